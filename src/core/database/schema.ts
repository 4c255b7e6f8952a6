/** File, version and statements of the local user database. */

export const DATABASE_FILE = 'app_database.db';

export const DATABASE_VERSION = 1;

export const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS `UserEntity` (`userToken` TEXT, `unionId` TEXT, `mobileId` TEXT, `userState` TEXT, `depositPaid` TEXT, `haveBattery` TEXT, `headImg` TEXT, `userName` TEXT, `batterySn` TEXT, `name` TEXT, `points` TEXT, `moneys` TEXT, `bpuCount` TEXT, `id` TEXT, `deposit` TEXT, `openId` TEXT, `uuid` TEXT, `permState` TEXT, `currentTimeMillis` INTEGER NOT NULL, `agreePrivacyPolicy` INTEGER, PRIMARY KEY (`userToken`))';

/** The 18 text columns, in table order. */
export const USER_TEXT_COLUMNS = [
  'userToken',
  'unionId',
  'mobileId',
  'userState',
  'depositPaid',
  'haveBattery',
  'headImg',
  'userName',
  'batterySn',
  'name',
  'points',
  'moneys',
  'bpuCount',
  'id',
  'deposit',
  'openId',
  'uuid',
  'permState',
] as const;

export const USER_COLUMNS = [
  ...USER_TEXT_COLUMNS,
  'currentTimeMillis',
  'agreePrivacyPolicy',
] as const;

export const INSERT_USER =
  'INSERT OR ABORT INTO `UserEntity` (' +
  USER_COLUMNS.map((column) => `\`${column}\``).join(', ') +
  ') VALUES (' +
  USER_COLUMNS.map(() => '?').join(', ') +
  ')';

export const SELECT_USERS = 'SELECT * FROM UserEntity';

export const DELETE_USERS = 'DELETE FROM UserEntity';
