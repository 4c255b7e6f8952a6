/** Android and iOS: SQLite through expo-sqlite, in the platform's default database folder. */
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlConnection, SqlDriver, SqlRow } from './types';

export const platformSqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    const db = await openDatabaseAsync(fileName);
    return {
      execute: async (sql, params = []) => {
        await db.runAsync(sql, [...params]);
      },
      query: (sql, params = []) => db.getAllAsync<SqlRow>(sql, [...params]),
    };
  },
};
