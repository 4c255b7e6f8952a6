/**
 * Tables of the server's state. Bump SCHEMA_VERSION when they change and add the step from the
 * version before to MIGRATIONS: an older data folder is brought up to date at start, one of
 * another version is refused (`--reset` starts it over from the demo data).
 */
export const SCHEMA_VERSION = 2;

/**
 * Replies to state-changing requests, kept so that a resent copy acts only once; the ids rise
 * with the time a reply was kept (pruning reads them in that order).
 */
const KEPT_REPLIES = `
CREATE TABLE kept_replies (
  id INTEGER PRIMARY KEY,
  request_key BLOB NOT NULL UNIQUE,
  action TEXT NOT NULL,
  rider_id INTEGER,
  code TEXT NOT NULL,
  reply TEXT NOT NULL,
  kept_at INTEGER NOT NULL
);
`;

/** Wrong SMS codes, per mobile, for the daily budget of failed checks. */
const SMS_FAILURES = `
CREATE TABLE sms_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX sms_failures_mobile ON sms_failures (mobile, failed_at);
CREATE INDEX sms_failures_time ON sms_failures (failed_at);
`;

/** The statements that take a database from the version of the key to the next one. */
export const MIGRATIONS: Readonly<Record<number, string>> = {
  1: KEPT_REPLIES + SMS_FAILURES,
};

export const SCHEMA = `
CREATE TABLE riders (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  token TEXT UNIQUE,
  token_expires INTEGER,
  union_id TEXT NOT NULL DEFAULT '',
  open_id TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '',
  id_number TEXT NOT NULL DEFAULT '',
  img_gh TEXT NOT NULL DEFAULT '',
  img_rx TEXT NOT NULL DEFAULT '',
  user_state INTEGER NOT NULL DEFAULT 0,
  deposit_paid INTEGER NOT NULL DEFAULT 0,
  battery_sn TEXT UNIQUE,
  points INTEGER NOT NULL DEFAULT 0,
  moneys_fen INTEGER NOT NULL DEFAULT 0,
  uuid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
CREATE TABLE cabinets (
  id INTEGER PRIMARY KEY,
  dev_id TEXT NOT NULL UNIQUE,
  cabinet_name TEXT NOT NULL,
  cabinet_type_id INTEGER NOT NULL,
  store_id INTEGER NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  postition TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  desp TEXT NOT NULL,
  cur_state INTEGER NOT NULL,
  by_type_name TEXT NOT NULL,
  bind_time TEXT NOT NULL
);
CREATE TABLE batteries (
  sn TEXT PRIMARY KEY,
  by_type_name TEXT NOT NULL,
  soc INTEGER NOT NULL,
  voltage INTEGER NOT NULL,
  predict_mileage INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL
);
CREATE TABLE ports (
  cabinet_id INTEGER NOT NULL REFERENCES cabinets (id),
  port INTEGER NOT NULL,
  battery_sn TEXT UNIQUE REFERENCES batteries (sn),
  enabled INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (cabinet_id, port)
);
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  package_name TEXT NOT NULL,
  package_tag TEXT NOT NULL,
  battery_type TEXT NOT NULL,
  by_type_name TEXT NOT NULL,
  package_price INTEGER NOT NULL,
  original_price INTEGER NOT NULL,
  package_type INTEGER NOT NULL,
  valid_days INTEGER NOT NULL,
  valid_counts INTEGER NOT NULL,
  is_promote INTEGER NOT NULL,
  pbegin_time TEXT,
  pend_time TEXT,
  limit_count INTEGER NOT NULL,
  promotion_status INTEGER NOT NULL,
  discount TEXT NOT NULL,
  on_sale INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  coupon_name TEXT NOT NULL,
  coupon_condition TEXT NOT NULL,
  amount_minus TEXT NOT NULL,
  min_price INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE rider_packages (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  package_id INTEGER NOT NULL REFERENCES packages (id),
  package_name TEXT NOT NULL,
  package_type INTEGER NOT NULL,
  by_type_name TEXT NOT NULL,
  package_price INTEGER NOT NULL,
  trade_money INTEGER NOT NULL,
  coupon_id INTEGER,
  order_no TEXT NOT NULL UNIQUE,
  trade_time INTEGER NOT NULL,
  valid_from INTEGER NOT NULL,
  invalid_at INTEGER NOT NULL,
  valid_days INTEGER NOT NULL,
  valid_counts INTEGER NOT NULL,
  used_counts INTEGER NOT NULL DEFAULT 0,
  ended_at INTEGER,
  dev_id TEXT NOT NULL DEFAULT '',
  source_type INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  order_no TEXT NOT NULL UNIQUE,
  order_time INTEGER NOT NULL,
  cur_state INTEGER NOT NULL,
  trade_money REAL NOT NULL,
  battery_desp TEXT NOT NULL,
  battery_model TEXT NOT NULL,
  refund_applied_at INTEGER,
  refunded_at INTEGER
);
CREATE TABLE return_reasons (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  apply_reason TEXT NOT NULL,
  advice_info TEXT NOT NULL,
  is_recommend TEXT NOT NULL,
  recommend_reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE swaps (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  rider_package_id INTEGER,
  change_time INTEGER NOT NULL,
  dev_id TEXT NOT NULL,
  port_id TEXT NOT NULL,
  battery_sn TEXT NOT NULL,
  battery_sn_rep TEXT NOT NULL,
  change_type INTEGER NOT NULL,
  change_state INTEGER NOT NULL,
  by_type_name TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE INDEX swaps_rider_time ON swaps (rider_id, change_time);
CREATE TABLE overdue_orders (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  rider_package_id INTEGER NOT NULL,
  order_no TEXT NOT NULL UNIQUE,
  order_time INTEGER NOT NULL,
  ot_days INTEGER NOT NULL,
  order_money INTEGER NOT NULL,
  order_status INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  file_path TEXT NOT NULL UNIQUE,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders (id),
  type TEXT NOT NULL,
  fault_detail TEXT NOT NULL,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  ask TEXT NOT NULL
);
CREATE TABLE texts (
  name TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  float_url TEXT NOT NULL,
  link TEXT NOT NULL
);
${KEPT_REPLIES}${SMS_FAILURES}`;
