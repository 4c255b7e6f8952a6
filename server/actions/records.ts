/** The reply records the app reads, built with exactly its keys and JSON types. */
import { formatTime } from '../time';
import type { Db } from '../db/database';
import {
  battery,
  closeFinishedPackages,
  packagesInForce,
  remainCount,
  remainDays,
  type RiderPackageRow,
  type RiderRow,
} from '../db/model';
import { imageUrl, type ActionContext, type JsonObject } from './types';

/** The rider's record: every key text (or null), except deposit_paid, a number. */
export function userRecord(ctx: ActionContext, rider: RiderRow): JsonObject {
  const paidDeposit = ctx.db
    .prepare('SELECT COALESCE(SUM(trade_money), 0) AS total FROM deposits WHERE rider_id = ? AND cur_state IN (1, 2)')
    .get(rider.id) as { total: number };
  const bought = ctx.db.prepare('SELECT COUNT(*) AS n FROM rider_packages WHERE rider_id = ?').get(rider.id) as { n: number };
  return {
    user_token: rider.token ?? '',
    union_id: rider.union_id,
    mobile_id: rider.mobile,
    user_state: String(rider.user_state),
    deposit_paid: rider.deposit_paid,
    have_battery: rider.battery_sn ? '1' : '0',
    head_img: imageUrl(ctx, 'avatar.png'),
    user_name: rider.user_name,
    battery_sn: rider.battery_sn ?? '',
    name: rider.real_name,
    points: String(rider.points),
    moneys: (rider.moneys_fen / 100).toFixed(2),
    bpu_count: String(bought.n),
    id: String(rider.id),
    deposit: String(paidDeposit.total),
    open_id: rider.open_id,
    uuid: rider.uuid,
    perm_state: '1',
  };
}

export const EMPTY_BATTERY: JsonObject = {
  batterySn: '',
  byTypeName: '',
  changeTime: '',
  gpsTime: '',
  lng: '',
  lat: '',
  batteryVoltage: '',
  batterySoc: '',
  predictMileage: '',
};

export function batteryRecord(db: Db, rider: RiderRow): JsonObject {
  if (!rider.battery_sn) return { ...EMPTY_BATTERY };
  const b = battery(db, rider.battery_sn);
  if (!b) return { ...EMPTY_BATTERY };
  const lastSwap = db
    .prepare('SELECT MAX(change_time) AS t FROM swaps WHERE rider_id = ? AND change_state = 1')
    .get(rider.id) as { t: number | null };
  return {
    batterySn: b.sn,
    byTypeName: b.by_type_name,
    changeTime: lastSwap.t !== null ? formatTime(lastSwap.t) : formatTime(b.updated_at),
    gpsTime: formatTime(b.updated_at),
    lng: b.lon.toFixed(6),
    lat: b.lat.toFixed(6),
    batteryVoltage: String(b.voltage),
    batterySoc: String(b.soc),
    predictMileage: String(b.predict_mileage),
  };
}

/** A bought package as the package lists show it (13 keys). */
export function packageCard(pkg: RiderPackageRow, now: number, inForce: boolean): JsonObject {
  return {
    package_type: String(pkg.package_type),
    id: String(pkg.id),
    package_name: pkg.package_name,
    by_type_name: pkg.by_type_name,
    trade_time: formatTime(pkg.trade_time),
    package_price: String(pkg.package_price),
    valid_days: String(pkg.valid_days),
    valid_counts: String(pkg.valid_counts),
    used_counts: String(pkg.used_counts),
    invalid_time: formatTime(pkg.invalid_at),
    remain_day: inForce ? remainDays(pkg, now) : 0,
    remain_count: inForce ? remainCount(pkg) : 0,
    cur_state: inForce ? '1' : '0',
  };
}

/** The personal-centre summary. */
export function centerInfo(ctx: ActionContext, rider: RiderRow): JsonObject {
  const { db, now } = ctx;
  closeFinishedPackages(db, rider.id, now);
  const inForce = packagesInForce(db, rider.id, now);
  const deposit = db
    .prepare('SELECT COALESCE(SUM(trade_money), 0) AS total FROM deposits WHERE rider_id = ? AND cur_state IN (1, 2)')
    .get(rider.id) as { total: number };
  const coupons = db
    .prepare('SELECT COUNT(*) AS n FROM coupons WHERE rider_id = ? AND used_at IS NULL AND end_at > ?')
    .get(rider.id, now) as { n: number };
  const lastSwap = db
    .prepare('SELECT MAX(change_time) AS t FROM swaps WHERE rider_id = ? AND change_state = 1')
    .get(rider.id) as { t: number | null };
  const current = inForce[0];
  return {
    deposit_monty: deposit.total,
    package_num: inForce.length,
    points: String(rider.points),
    moneys: (rider.moneys_fen / 100).toFixed(2),
    battery_num: rider.battery_sn ? 1 : 0,
    coupon_num: coupons.n,
    no_change_battery_hour: lastSwap.t !== null ? Math.max(0, Math.floor((now - lastSwap.t) / 3600000)) : 0,
    package_type: current ? current.package_type : 0,
    remain_day: current ? remainDays(current, now) : 0,
    remain_counts: current ? remainCount(current) : 0,
  };
}
