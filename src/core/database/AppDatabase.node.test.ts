import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { getDB, resetDatabaseForTest } from './AppDatabase';
import { betterSqliteDriver } from './driver/betterSqliteDriver';
import { setSqlDriverForTest } from './driver/current';
import { CREATE_USER_TABLE, DATABASE_FILE } from './schema';
import { UserEntity } from './UserEntity';

// The logger reads the platform through react-native, which plain Node cannot load.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-db-'));
  setSqlDriverForTest(betterSqliteDriver(dir));
  resetDatabaseForTest();
});

afterEach(() => {
  setSqlDriverForTest();
  resetDatabaseForTest();
  fs.rmSync(dir, { recursive: true, force: true });
});

function inspect<T>(read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The message a promise rejects with. SQLite's errors are made by the native module with the error
 * class of the first test file that loaded it in this worker, which is no Error of this file's
 * realm, so `rejects.toThrow` would not see them: match on the message instead.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String((error as { message?: unknown } | undefined)?.message ?? error);
  }
  throw new Error('expected a rejection');
}

function row(fields: Partial<UserEntity> = {}): UserEntity {
  return new UserEntity({ userToken: 'tok-1', currentTimeMillis: 1_700_000_000_000, ...fields });
}

describe('opening app_database.db', () => {
  it('creates the table with exactly the expected statement and version 1', async () => {
    const db = await getDB();
    await expect(db.userDao.findCurrentPersons()).resolves.toEqual([]);

    const { sql, version } = inspect((raw) => ({
      sql: (
        raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'UserEntity'").get() as {
          sql: string;
        }
      ).sql,
      version: raw.pragma('user_version', { simple: true }),
    }));
    expect(sql).toBe(CREATE_USER_TABLE.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE'));
    expect(CREATE_USER_TABLE).toBe(
      'CREATE TABLE IF NOT EXISTS `UserEntity` (`userToken` TEXT, `unionId` TEXT, `mobileId` TEXT, `userState` TEXT, `depositPaid` TEXT, `haveBattery` TEXT, `headImg` TEXT, `userName` TEXT, `batterySn` TEXT, `name` TEXT, `points` TEXT, `moneys` TEXT, `bpuCount` TEXT, `id` TEXT, `deposit` TEXT, `openId` TEXT, `uuid` TEXT, `permState` TEXT, `currentTimeMillis` INTEGER NOT NULL, `agreePrivacyPolicy` INTEGER, PRIMARY KEY (`userToken`))',
    );
    expect(version).toBe(1);
  });

  it('turns foreign keys on for the connection', async () => {
    const db = await getDB();
    await expect(db.connection.query('PRAGMA foreign_keys')).resolves.toEqual([
      { foreign_keys: 1 },
    ]);
  });

  it('shares one connection between getDB calls and keeps one dao per database object', async () => {
    const first = await getDB();
    const second = await getDB();
    expect(second).not.toBe(first);
    expect(second.connection).toBe(first.connection);
    expect(first.userDao).toBe(first.userDao);
  });

  it('keeps the rows of an existing file when it is opened again', async () => {
    await (await getDB()).userDao.insertPerson(row());
    resetDatabaseForTest();
    const rows = await (await getDB()).userDao.findCurrentPersons();
    expect(rows.map((r) => r.userToken)).toEqual(['tok-1']);
  });

  it('fails and opens again later when the file cannot be opened', async () => {
    setSqlDriverForTest(betterSqliteDriver(path.join(dir, 'missing', 'folder')));
    await expect(getDB()).rejects.toThrow();
    setSqlDriverForTest(betterSqliteDriver(dir));
    await expect((await getDB()).userDao.findCurrentPersons()).resolves.toEqual([]);
  });
});

describe('UserDao', () => {
  it('reads back every column it wrote', async () => {
    const dao = (await getDB()).userDao;
    const full = row({
      unionId: 'u',
      mobileId: '13812345678',
      userState: '2',
      depositPaid: '1',
      haveBattery: '0',
      headImg: 'https://img/1.png',
      userName: '骑手',
      batterySn: 'BT01',
      name: '张三',
      points: '120',
      moneys: '0',
      bpuCount: '3',
      id: '42',
      deposit: '500',
      openId: 'o',
      uuid: 'uu',
      permState: '1',
      agreePrivacyPolicy: true,
    });
    await dao.insertPerson(full);
    const [back] = await dao.findCurrentPersons();
    expect(back).toEqual(full);
  });

  it('aborts a second insert with the same userToken and keeps the first row', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(row({ name: 'first' }));
    expect(await rejection(dao.insertPerson(row({ name: 'second' })))).toMatch(
      /UNIQUE|constraint/i,
    );
    const rows = await dao.findCurrentPersons();
    expect(rows).toHaveLength(1);
    expect(rows[0].name).toBe('first');
  });

  it('stores a row without a token under a NULL key, and agreePrivacyPolicy stays absent', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(new UserEntity({ depositPaid: 'null', currentTimeMillis: 5 }));
    const [back] = await dao.findCurrentPersons();
    expect(back.userToken).toBeUndefined();
    expect(back.depositPaid).toBe('null');
    expect(back.agreePrivacyPolicy).toBeUndefined();
    expect(back.currentTimeMillis).toBe(5);
    expect(
      inspect((raw) =>
        raw.prepare('SELECT count(*) AS n FROM UserEntity WHERE userToken IS NULL').get(),
      ),
    ).toEqual({
      n: 1,
    });
  });

  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('reads agreePrivacyPolicy %i as %s', async (stored, expected) => {
    const db = await getDB();
    await db.userDao.insertPerson(row());
    await db.connection.execute('UPDATE UserEntity SET agreePrivacyPolicy = ?', [stored]);
    const [back] = await db.userDao.findCurrentPersons();
    expect(back.agreePrivacyPolicy).toBe(expected);
  });

  it('stores hostile text verbatim and leaves the table in place', async () => {
    const hostile = "x'); DROP TABLE UserEntity;--";
    const dao = (await getDB()).userDao;
    await dao.insertPerson(
      row({ userToken: hostile, name: hostile, headImg: '"; DELETE FROM UserEntity; --' }),
    );
    const [back] = await dao.findCurrentPersons();
    expect(back.userToken).toBe(hostile);
    expect(back.name).toBe(hostile);
    expect(back.headImg).toBe('"; DELETE FROM UserEntity; --');
  });

  it('deleteAll leaves no trace of the deleted rider in the file', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(
      row({ userToken: 'tok-SECRET-4711', name: '张三丰', mobileId: '13899990000' }),
    );
    await dao.deleteAll();
    const bytes = fs.readFileSync(path.join(dir, DATABASE_FILE));
    for (const text of ['tok-SECRET-4711', '张三丰', '13899990000']) {
      expect(bytes.includes(Buffer.from(text, 'utf8'))).toBe(false);
    }
  });

  it('deleteAll removes every row and yields nothing', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(row({ userToken: 'a' }));
    await dao.insertPerson(row({ userToken: 'b' }));
    await expect(dao.deleteAll()).resolves.toBeUndefined();
    await expect(dao.findCurrentPersons()).resolves.toEqual([]);
  });

  it('refuses a row without currentTimeMillis', async () => {
    const db = await getDB();
    expect(
      await rejection(
        db.connection.execute(
          'INSERT INTO UserEntity (userToken, currentTimeMillis) VALUES (?, ?)',
          ['t', null],
        ),
      ),
    ).toMatch(/NOT NULL/);
  });
});
