/**
 * The small SQL surface the local database needs. Each platform opens a connection over its own
 * SQLite engine; statements always carry their values as bound parameters.
 */

export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Runs one statement whose rows, if any, are not wanted. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and gives its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDriver {
  /** Opens (creating when new) the database file of that name in the app's database folder. */
  open(fileName: string): Promise<SqlConnection>;
}
