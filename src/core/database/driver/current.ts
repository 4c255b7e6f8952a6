/**
 * The SQL driver in use: the platform's own (index.ts on web, index.native.ts on the devices),
 * or one a test put in its place.
 */
import { platformSqlDriver } from './index';

import type { SqlDriver } from './types';

let override: SqlDriver | undefined;

export function currentSqlDriver(): SqlDriver {
  return override ?? platformSqlDriver;
}

/** Tests only: open databases through `driver` (the platform's own again when omitted). */
export function setSqlDriverForTest(driver?: SqlDriver): void {
  override = driver;
}
