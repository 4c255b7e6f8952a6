/**
 * Settings of the local application server. Every value comes from the environment with a
 * development default; nothing below is written into the request handling itself.
 */
export interface ServerSettings {
  /** Request signing key shared with the app (12 letters and digits). Never logged. */
  readonly signKey: string;
  /** Largest request body accepted for a picture upload, in bytes. */
  readonly maxBodyBytes: number;
  /** Largest request body of every other action, in bytes (checked before the body is read). */
  readonly maxActionBodyBytes: number;
  /** Largest picture stored by an upload, in bytes (decoded). */
  readonly maxPictureBytes: number;
  /** How long a login token stays valid, in ms. */
  readonly tokenTtlMs: number;
  /** How long an SMS code stays valid, in ms. */
  readonly smsCodeTtlMs: number;
  /** Within this time a repeated SMS request re-sends the same code, in ms. */
  readonly smsResendMs: number;
  /** Wrong code attempts before an SMS code is void. */
  readonly smsMaxAttempts: number;
  /** SMS codes sent to one mobile number within an hour. */
  readonly smsPerMobileHour: number;
  /** SMS codes sent on the requests of one client address (an IPv6 address by its /64) within an hour. */
  readonly smsPerClientHour: number;
  /** Wrong SMS codes typed for one mobile number within 24 hours; then its SMS login waits. */
  readonly smsFailedPerMobileDay: number;
  /** Wrong SMS codes typed for all numbers within a minute; then every code check is refused. */
  readonly smsFailedPerMinute: number;
  /** How long every code check is refused once the per-minute budget is spent, in ms. */
  readonly smsLockoutMs: number;
  /** Picture uploads of one rider read and handled at once (one more may wait its turn). */
  readonly uploadsPerRider: number;
  /** Picture uploads read and handled at once, all riders together. */
  readonly uploadsInFlight: number;
  /** Picture uploads waiting for their turn, all riders together; more are refused at once. */
  readonly uploadsWaiting: number;
  /** Longest time from an upload's arrival to its reply, the wait for its turn included, in ms. */
  readonly uploadTimeoutMs: number;
  /** Bytes per second at which refused uploads' bodies are read and dropped, all together. */
  readonly uploadDrainBytesPerSecond: number;
  /** WeChat authorisation codes accepted by this stand-in start with this text. */
  readonly wechatTestCodePrefix: string;
  /** Cross-origin isolation headers on the web export (needed by SQLite builds using SharedArrayBuffer). */
  readonly crossOriginIsolation: boolean;
  /** Public base address used in image links of replies; empty: derived from the request's Host. */
  readonly publicUrl: string;
  /** Deposit amount of a battery, in yuan. */
  readonly depositYuan: number;
  /** SQLite sync level: NORMAL (survives a server crash) or FULL (also a power loss). */
  readonly dbSync: 'NORMAL' | 'FULL';
  /** Overdue fee per day after a package ran out while a battery is held, in fen. */
  readonly overdueFeePerDayFen: number;
  /**
   * How long the reply to a state-changing request is kept, in ms: a copy of the request
   * resent within this time (a reply lost on the way) gets the same reply and acts no more.
   */
  readonly resendWindowMs: number;
  /** How often replies older than the resend window are deleted, in ms. */
  readonly resendPruneEveryMs: number;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function num(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) ? value : fallback;
}

/**
 * The settings from the environment. In test mode the budgets of wrong SMS codes default to
 * values no test run reaches (the end-to-end tests log in many times from one address); set
 * in the environment or in `overrides`, they hold in test mode too.
 */
export function serverSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerSettings> = {},
  testMode = false,
): ServerSettings {
  const base: ServerSettings = {
    signKey: text(env, 'SERVER_SIGN_KEY', 'Kv8dEv2LocaL'),
    maxBodyBytes: num(env, 'SERVER_MAX_BODY_BYTES', 8 * 1024 * 1024),
    maxActionBodyBytes: num(env, 'SERVER_MAX_ACTION_BODY_BYTES', 64 * 1024),
    maxPictureBytes: num(env, 'SERVER_MAX_PICTURE_BYTES', 5 * 1024 * 1024),
    tokenTtlMs: num(env, 'SERVER_TOKEN_TTL_MS', 30 * 24 * 3600 * 1000),
    smsCodeTtlMs: num(env, 'SERVER_SMS_CODE_TTL_MS', 5 * 60 * 1000),
    smsResendMs: num(env, 'SERVER_SMS_RESEND_MS', 60 * 1000),
    smsMaxAttempts: num(env, 'SERVER_SMS_MAX_ATTEMPTS', 5),
    smsPerMobileHour: num(env, 'SERVER_SMS_PER_MOBILE_HOUR', 10),
    smsPerClientHour: num(env, 'SERVER_SMS_PER_CLIENT_HOUR', 30),
    smsFailedPerMobileDay: num(env, 'SERVER_SMS_FAILED_PER_MOBILE_DAY', testMode ? 10000 : 10),
    smsFailedPerMinute: num(env, 'SERVER_SMS_FAILED_PER_MINUTE', testMode ? 100000 : 30),
    smsLockoutMs: num(env, 'SERVER_SMS_LOCKOUT_MS', 5 * 60 * 1000),
    uploadsPerRider: num(env, 'SERVER_UPLOADS_PER_RIDER', 1),
    uploadsInFlight: num(env, 'SERVER_UPLOADS_IN_FLIGHT', 4),
    uploadsWaiting: num(env, 'SERVER_UPLOADS_WAITING', 16),
    uploadTimeoutMs: num(env, 'SERVER_UPLOAD_TIMEOUT_MS', 60 * 1000),
    uploadDrainBytesPerSecond: num(env, 'SERVER_UPLOAD_DRAIN_BYTES', 16 * 1024 * 1024),
    wechatTestCodePrefix: text(env, 'SERVER_WECHAT_TEST_CODE', 'wx-test'),
    crossOriginIsolation: text(env, 'SERVER_CROSS_ORIGIN_ISOLATION', '1') !== '0',
    publicUrl: text(env, 'SERVER_PUBLIC_URL', '').replace(/\/+$/, ''),
    depositYuan: num(env, 'SERVER_DEPOSIT_YUAN', 300),
    overdueFeePerDayFen: num(env, 'SERVER_OVERDUE_FEE_FEN', 500),
    dbSync: text(env, 'SERVER_DB_SYNC', 'NORMAL').toUpperCase() === 'FULL' ? 'FULL' : 'NORMAL',
    resendWindowMs: num(env, 'SERVER_RESEND_WINDOW_MS', 24 * 3600 * 1000),
    resendPruneEveryMs: num(env, 'SERVER_RESEND_PRUNE_MS', 10 * 60 * 1000),
  };
  const merged = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
