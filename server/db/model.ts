/**
 * The business rules over the tables: riders, batteries in cabinets, packages in force,
 * overdue orders. All functions run inside the caller's transaction.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { DAY_MS, formatDate, orderNo } from '../time';

import type { Db } from './database';

/** A battery at or above this charge can be taken; at or above FULL_SOC it counts as full. */
export const TAKEABLE_SOC = 80;
export const FULL_SOC = 95;

export interface RiderRow {
  id: number;
  mobile: string;
  token: string | null;
  token_expires: number | null;
  union_id: string;
  open_id: string;
  user_name: string;
  real_name: string;
  id_number: string;
  img_gh: string;
  img_rx: string;
  user_state: number;
  deposit_paid: number;
  battery_sn: string | null;
  points: number;
  moneys_fen: number;
  uuid: string;
  created_at: number;
}

export interface RiderPackageRow {
  id: number;
  rider_id: number;
  package_id: number;
  package_name: string;
  package_type: number;
  by_type_name: string;
  package_price: number;
  trade_money: number;
  coupon_id: number | null;
  order_no: string;
  trade_time: number;
  valid_from: number;
  invalid_at: number;
  valid_days: number;
  valid_counts: number;
  used_counts: number;
  ended_at: number | null;
  dev_id: string;
  source_type: number;
}

export interface BatteryRow {
  sn: string;
  by_type_name: string;
  soc: number;
  voltage: number;
  predict_mileage: number;
  updated_at: number;
  lat: number;
  lon: number;
}

export interface CabinetRow {
  id: number;
  dev_id: string;
  cabinet_name: string;
  cabinet_type_id: number;
  store_id: number;
  lat: number;
  lon: number;
  postition: string;
  province: string;
  city: string;
  district: string;
  desp: string;
  cur_state: number;
  by_type_name: string;
  bind_time: string;
}

export interface PortRow {
  cabinet_id: number;
  port: number;
  battery_sn: string | null;
  enabled: number;
  soc: number | null;
  voltage: number | null;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

let orderSeq = 0;
export function nextOrderNo(prefix: string, now: number): string {
  orderSeq += 1;
  return (
    orderNo(prefix, now, orderSeq + Math.floor(Math.random() * 1000) * 10) +
    randomBytes(2).toString('hex').toUpperCase()
  );
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of an ID-card number's first 17 digits (GB 11643). */
function idCheckChar(first17: string): string {
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0);
  return '10X98765432'[sum % 11];
}

/** Mainland ID-card number: 17 digits and a check character. */
export function isValidIdNumber(id: string): boolean {
  return /^\d{17}[\dXx]$/.test(id) && idCheckChar(id) === id[17].toUpperCase();
}

/** Completes 17 digits with their check character. */
export function withCheckChar(first17: string): string {
  return first17 + idCheckChar(first17);
}

export function voltageForSoc(soc: number): number {
  return 54 + Math.round(soc * 0.14);
}

export function riderById(db: Db, id: number): RiderRow | undefined {
  return db.prepare('SELECT * FROM riders WHERE id = ?').get(id) as RiderRow | undefined;
}

export function riderByToken(db: Db, token: string): RiderRow | undefined {
  return db.prepare('SELECT * FROM riders WHERE token = ?').get(token) as RiderRow | undefined;
}

export function riderByMobile(db: Db, mobile: string): RiderRow | undefined {
  return db.prepare('SELECT * FROM riders WHERE mobile = ?').get(mobile) as RiderRow | undefined;
}

/** Welcome coupons every new rider gets. */
export function grantWelcomeCoupons(db: Db, riderId: number, now: number): void {
  const insert = db.prepare(
    'INSERT INTO coupons (rider_id, coupon_name, coupon_condition, amount_minus, min_price, end_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insert.run(riderId, '新人立减券', '满99元可用', '10', 9900, now + 60 * DAY_MS);
  insert.run(riderId, '换电优惠券', '满50元可用', '5', 5000, now + 30 * DAY_MS);
  insert.run(riderId, '季卡专享券', '满299元可用', '20', 29900, now + 90 * DAY_MS);
}

export function createRider(
  db: Db,
  mobile: string,
  now: number,
  userName?: string,
  createdAt = now,
): RiderRow {
  const info = db
    .prepare('INSERT INTO riders (mobile, user_name, uuid, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, userName ?? `骑手${mobile.slice(-4)}`, randomUUID(), createdAt);
  const id = Number(info.lastInsertRowid);
  grantWelcomeCoupons(db, id, now);
  return riderById(db, id)!;
}

/** Gives the rider a fresh login token; earlier tokens stop working. */
export function issueToken(db: Db, riderId: number, now: number, ttlMs: number): string {
  const token = newToken();
  db.prepare('UPDATE riders SET token = ?, token_expires = ? WHERE id = ?').run(
    token,
    now + ttlMs,
    riderId,
  );
  return token;
}

/** True when another rider has passed the real-name check with this ID number. */
export function idNumberTakenByOther(db: Db, idNumber: string, riderId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM riders WHERE id_number = ? AND id <> ? AND user_state = 2')
      .get(idNumber, riderId) !== undefined
  );
}

/** True when the rider uploaded the picture stored under this path. */
export function isOwnUpload(db: Db, riderId: number, filePath: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM uploads WHERE rider_id = ? AND file_path = ?')
      .get(riderId, filePath) !== undefined
  );
}

/** Deposits paid and not refunded (refunds in progress included), in yuan. */
export function paidDepositTotal(db: Db, riderId: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(trade_money), 0) AS total FROM deposits WHERE rider_id = ? AND cur_state IN (1, 2)',
    )
    .get(riderId) as { total: number };
  return row.total;
}

export function usableCouponCount(db: Db, riderId: number, now: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM coupons WHERE rider_id = ? AND used_at IS NULL AND end_at > ?',
    )
    .get(riderId, now) as { n: number };
  return row.n;
}

/** Time of the rider's last successful swap, or null when there is none. */
export function lastSwapTime(db: Db, riderId: number): number | null {
  const row = db
    .prepare('SELECT MAX(change_time) AS t FROM swaps WHERE rider_id = ? AND change_state = 1')
    .get(riderId) as {
    t: number | null;
  };
  return row.t;
}

export function battery(db: Db, sn: string): BatteryRow | undefined {
  return db.prepare('SELECT * FROM batteries WHERE sn = ?').get(sn) as BatteryRow | undefined;
}

export function createBattery(
  db: Db,
  sn: string,
  byTypeName: string,
  soc: number,
  now: number,
  lat: number,
  lon: number,
): void {
  db.prepare(
    'INSERT INTO batteries (sn, by_type_name, soc, voltage, predict_mileage, updated_at, lat, lon) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(sn, byTypeName, soc, voltageForSoc(soc), Math.round(soc * 0.8), now, lat, lon);
}

export function cabinetByDevId(db: Db, devId: string): CabinetRow | undefined {
  return db.prepare('SELECT * FROM cabinets WHERE dev_id = ?').get(devId) as CabinetRow | undefined;
}

export function cabinetPorts(db: Db, cabinetId: number): PortRow[] {
  return db
    .prepare(
      `SELECT p.cabinet_id, p.port, p.battery_sn, p.enabled, b.soc, b.voltage
         FROM ports p LEFT JOIN batteries b ON b.sn = p.battery_sn
        WHERE p.cabinet_id = ? ORDER BY p.port`,
    )
    .all(cabinetId) as PortRow[];
}

/** Port state of a port taken out of service (the battery-change page marks it "禁"). */
export const PORT_DISABLED = 99;

/** Port state: 0 empty, 1 charging, 2 battery that can be taken, 99 out of service. */
export function portState(port: Pick<PortRow, 'battery_sn' | 'enabled' | 'soc'>): number {
  if (!port.enabled) return PORT_DISABLED;
  if (port.battery_sn === null) return 0;
  return (port.soc ?? 0) >= TAKEABLE_SOC ? 2 : 1;
}

export interface CabinetCounts {
  empty: number;
  canBorrow: number;
  full: number;
  charging: number;
}

export function countsOf(ports: PortRow[]): CabinetCounts {
  const counts: CabinetCounts = { empty: 0, canBorrow: 0, full: 0, charging: 0 };
  for (const p of ports) {
    if (!p.enabled) continue;
    if (p.battery_sn === null) counts.empty += 1;
    else {
      const soc = p.soc ?? 0;
      if (soc >= TAKEABLE_SOC) counts.canBorrow += 1;
      if (soc >= FULL_SOC) counts.full += 1;
      else counts.charging += 1;
    }
  }
  return counts;
}

/** What a bought package copies from the package on sale. */
export interface PackageTerms {
  id: number;
  package_name: string;
  package_type: number;
  by_type_name: string;
  package_price: number;
  valid_days: number;
  valid_counts: number;
}

/** Records a bought package; returns its id. */
export function insertRiderPackage(
  db: Db,
  riderId: number,
  terms: PackageTerms,
  sale: {
    tradeTime: number;
    validFrom: number;
    invalidAt: number;
    tradeMoney: number;
    couponId?: number | null;
    usedCounts?: number;
  },
): number {
  const info = db
    .prepare(
      `INSERT INTO rider_packages (rider_id, package_id, package_name, package_type, by_type_name, package_price, trade_money, coupon_id, order_no, trade_time, valid_from, invalid_at, valid_days, valid_counts, used_counts)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      riderId,
      terms.id,
      terms.package_name,
      terms.package_type,
      terms.by_type_name,
      terms.package_price,
      sale.tradeMoney,
      sale.couponId ?? null,
      nextOrderNo('PK', sale.tradeTime),
      sale.tradeTime,
      sale.validFrom,
      sale.invalidAt,
      terms.valid_days,
      terms.valid_counts,
      sale.usedCounts ?? 0,
    );
  return Number(info.lastInsertRowid);
}

/** Records a deposit in the given state (1 paid, 2 refund applied for, 0 refunded); returns its id. */
export function grantDeposit(
  db: Db,
  riderId: number,
  at: number,
  state: number,
  amountYuan: number,
): number {
  const info = db
    .prepare(
      `INSERT INTO deposits (rider_id, order_no, order_time, cur_state, trade_money, battery_desp, battery_model, refund_applied_at, refunded_at)
       VALUES (?, ?, ?, ?, ?, ?, 'TL6030', ?, ?)`,
    )
    .run(
      riderId,
      nextOrderNo('YJ', at),
      at,
      state,
      amountYuan,
      '60V30Ah 铁锂电池',
      state === 2 || state === 0 ? at + DAY_MS : null,
      state === 0 ? at + 3 * DAY_MS : null,
    );
  return Number(info.lastInsertRowid);
}

/** Marks packages that ran out of days or swaps as ended. */
export function closeFinishedPackages(db: Db, riderId: number, now: number): void {
  db.prepare(
    'UPDATE rider_packages SET ended_at = invalid_at WHERE rider_id = ? AND ended_at IS NULL AND invalid_at <= ?',
  ).run(riderId, now);
  db.prepare(
    'UPDATE rider_packages SET ended_at = ? WHERE rider_id = ? AND ended_at IS NULL AND package_type <> 1 AND used_counts >= valid_counts',
  ).run(now, riderId);
}

/** Packages in force, the one ending first at the head. */
export function packagesInForce(db: Db, riderId: number, now: number): RiderPackageRow[] {
  return db
    .prepare(
      `SELECT * FROM rider_packages
        WHERE rider_id = ? AND ended_at IS NULL AND invalid_at > ?
          AND (package_type = 1 OR used_counts < valid_counts)
        ORDER BY invalid_at, id`,
    )
    .all(riderId, now) as RiderPackageRow[];
}

export function endedPackages(db: Db, riderId: number): RiderPackageRow[] {
  return db
    .prepare(
      'SELECT * FROM rider_packages WHERE rider_id = ? AND ended_at IS NOT NULL ORDER BY ended_at DESC, id DESC',
    )
    .all(riderId) as RiderPackageRow[];
}

export function remainDays(pkg: RiderPackageRow, now: number): number {
  return Math.max(0, Math.ceil((pkg.invalid_at - now) / DAY_MS));
}

export function remainCount(pkg: RiderPackageRow): number {
  return pkg.package_type === 1 ? 0 : Math.max(0, pkg.valid_counts - pkg.used_counts);
}

export interface OverdueState {
  status: number;
  days: number;
  message: string | null;
}

/**
 * A rider who holds a battery after the last package ran out owes a fee per overdue day; the
 * order grows while the battery is held and stays unpaid until a new package is bought.
 */
export function refreshOverdue(
  db: Db,
  rider: RiderRow,
  now: number,
  feePerDayFen: number,
): OverdueState {
  closeFinishedPackages(db, rider.id, now);
  if (rider.battery_sn !== null && packagesInForce(db, rider.id, now).length === 0) {
    const last = db
      .prepare(
        'SELECT * FROM rider_packages WHERE rider_id = ? AND ended_at IS NOT NULL ORDER BY ended_at DESC, id DESC LIMIT 1',
      )
      .get(rider.id) as RiderPackageRow | undefined;
    if (last && last.ended_at !== null) {
      const days = Math.max(1, Math.floor((now - last.ended_at) / DAY_MS));
      const existing = db
        .prepare(
          'SELECT id FROM overdue_orders WHERE rider_id = ? AND rider_package_id = ? AND order_status = 0',
        )
        .get(rider.id, last.id) as { id: number } | undefined;
      if (existing) {
        db.prepare('UPDATE overdue_orders SET ot_days = ?, order_money = ? WHERE id = ?').run(
          days,
          days * feePerDayFen,
          existing.id,
        );
      } else {
        db.prepare(
          'INSERT INTO overdue_orders (rider_id, rider_package_id, order_no, order_time, ot_days, order_money) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(rider.id, last.id, nextOrderNo('OT', now), last.ended_at, days, days * feePerDayFen);
      }
      return {
        status: 1,
        days,
        message: `您的套餐已于${formatDate(last.ended_at)}到期，已超时${days}天，请尽快退还电池或续购套餐`,
      };
    }
  }
  const unpaid = db
    .prepare(
      'SELECT SUM(ot_days) AS days, SUM(order_money) AS money FROM overdue_orders WHERE rider_id = ? AND order_status = 0',
    )
    .get(rider.id) as { days: number | null; money: number | null };
  if (unpaid.days !== null) {
    return {
      status: 1,
      days: unpaid.days,
      message: `您有未支付的超时订单，共超时${unpaid.days}天，需支付${(unpaid.money ?? 0) / 100}元，续购套餐后自动结清`,
    };
  }
  return { status: 0, days: 0, message: null };
}

export function recordSwap(
  db: Db,
  swap: {
    riderId: number;
    riderPackageId: number | null;
    now: number;
    devId: string;
    port: number | string;
    batterySn: string;
    batterySnRep: string;
    changeType: number;
    changeState: number;
    byTypeName: string;
    address: string;
  },
): void {
  db.prepare(
    `INSERT INTO swaps (rider_id, rider_package_id, change_time, dev_id, port_id, battery_sn, battery_sn_rep, change_type, change_state, by_type_name, address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    swap.riderId,
    swap.riderPackageId,
    swap.now,
    swap.devId,
    String(swap.port),
    swap.batterySn,
    swap.batterySnRep,
    swap.changeType,
    swap.changeState,
    swap.byTypeName,
    swap.address,
  );
}

/** Swap kinds written to the records: take, change, return, return on refund. */
export const CHANGE_TYPE = { take: 1, change: 13, returned: 0, refundReturn: 10 } as const;
