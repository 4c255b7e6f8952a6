/**
 * The local user database. Every `getDB` call gives a new `AppDatabase`, all over the one
 * connection opened first, which stays open for the rest of the run.
 */
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { currentSqlDriver } from './driver/current';
import { CREATE_USER_TABLE, DATABASE_FILE, DATABASE_VERSION } from './schema';
import { UserDao } from './UserDao';

import type { SqlConnection } from './driver/types';

export class AppDatabase {
  private dao: UserDao | undefined;

  constructor(readonly connection: SqlConnection) {}

  get userDao(): UserDao {
    this.dao ??= new UserDao(this.connection);
    return this.dao;
  }
}

let shared: Promise<SqlConnection> | undefined;

async function openConnection(): Promise<SqlConnection> {
  const connection = await currentSqlDriver().open(DATABASE_FILE);
  await connection.execute('PRAGMA foreign_keys = ON');
  // A deleted rider's token and data are overwritten, not left in free pages of the file.
  await connection.execute('PRAGMA secure_delete = ON');
  const [row] = await connection.query('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version === 0) {
    await connection.execute(CREATE_USER_TABLE);
    await connection.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
  } else if (version !== DATABASE_VERSION) {
    LoggerUtil.showLogger(
      'w',
      `database ${DATABASE_FILE} has version ${version}, expected ${DATABASE_VERSION}`,
    );
  }
  return connection;
}

/** Opens the database file (creating it when new). */
export function getDB(): Promise<AppDatabase> {
  if (!shared) {
    const opening = openConnection();
    shared = opening;
    // A failed open is not kept, so a later call may try again.
    opening.catch(() => {
      if (shared === opening) shared = undefined;
    });
  }
  return shared.then((connection) => new AppDatabase(connection));
}

/** Tests only: forget the open connection (the next getDB opens the file again). */
export function resetDatabaseForTest(): void {
  shared = undefined;
}
