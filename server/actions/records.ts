/** The reply records the app reads, built with exactly its keys and JSON types. */
import {
  battery,
  closeFinishedPackages,
  lastSwapTime,
  packagesInForce,
  paidDepositTotal,
  remainCount,
  remainDays,
  usableCouponCount,
  type RiderPackageRow,
  type RiderRow,
} from '../db/model';
import { formatTime } from '../time';
import { imageUrl, type ActionContext, type JsonObject } from './types';

import type { Db } from '../db/database';

/** The rider's record: every key text (or null), except deposit_paid, a number. */
export function userRecord(
  ctx: Pick<ActionContext, 'db' | 'baseUrl'>,
  rider: RiderRow,
): JsonObject {
  const bought = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM rider_packages WHERE rider_id = ?')
    .get(rider.id) as { n: number };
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
    deposit: String(paidDepositTotal(ctx.db, rider.id)),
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
  const lastSwap = lastSwapTime(db, rider.id);
  return {
    batterySn: b.sn,
    byTypeName: b.by_type_name,
    changeTime: formatTime(lastSwap ?? b.updated_at),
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
  const lastSwap = lastSwapTime(db, rider.id);
  const current = inForce[0];
  return {
    deposit_monty: paidDepositTotal(db, rider.id),
    package_num: inForce.length,
    points: String(rider.points),
    moneys: (rider.moneys_fen / 100).toFixed(2),
    battery_num: rider.battery_sn ? 1 : 0,
    coupon_num: usableCouponCount(db, rider.id, now),
    no_change_battery_hour:
      lastSwap !== null ? Math.max(0, Math.floor((now - lastSwap) / 3600000)) : 0,
    package_type: current ? current.package_type : 0,
    remain_day: current ? remainDays(current, now) : 0,
    remain_counts: current ? remainCount(current) : 0,
  };
}
