/** Cabinets, ports and the door actions that take, change and return a battery. */
import {
  cabinetByDevId,
  cabinetPorts,
  CHANGE_TYPE,
  closeFinishedPackages,
  countsOf,
  FULL_SOC,
  packagesInForce,
  portState,
  recordSwap,
  refreshOverdue,
  TAKEABLE_SOC,
  type CabinetRow,
  type PortRow,
  type RiderPackageRow,
  type RiderRow,
} from '../db/model';
import { DAY_MS, formatTime, parseDay } from '../time';
import { batteryRecord, EMPTY_BATTERY } from './records';
import {
  imageUrl,
  numberField,
  ok,
  Refusal,
  refuseWithList,
  requireRider,
  textField,
  RawJson,
  type ActionContext,
  type ActionDef,
  type Json,
  type JsonObject,
} from './types';

import type { Db } from '../db/database';

/** Cabinets farther than this from the asked position are not listed. */
const NEARBY_METRES = 10000;
const MAX_CABINETS = 50;

function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface CabinetWithCounts extends CabinetRow {
  port_num: number;
  empty: number;
  can_borrow: number;
  full: number;
  charging: number;
}

const CABINETS_SQL = `
SELECT c.*, COUNT(p.port) AS port_num,
       COALESCE(SUM(p.enabled = 1 AND p.battery_sn IS NULL), 0) AS empty,
       COALESCE(SUM(p.enabled = 1 AND b.soc >= ${TAKEABLE_SOC}), 0) AS can_borrow,
       COALESCE(SUM(p.enabled = 1 AND b.soc >= ${FULL_SOC}), 0) AS full,
       COALESCE(SUM(p.enabled = 1 AND b.soc < ${FULL_SOC}), 0) AS charging
  FROM cabinets c
  JOIN ports p ON p.cabinet_id = c.id
  LEFT JOIN batteries b ON b.sn = p.battery_sn
 GROUP BY c.id
 ORDER BY c.id`;

interface CachedCabinet {
  lat: number;
  lon: number;
  /** The record's JSON text before and after the distance value. */
  head: string;
  tail: string;
}

/** The cabinet list with its counts, kept until the next change to the database. */
const cabinetCache = new WeakMap<Db, { changes: number; baseUrl: string; list: CachedCabinet[] }>();

function cachedCabinets(ctx: ActionContext): CachedCabinet[] {
  const changes = (ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  const hit = cabinetCache.get(ctx.db);
  if (hit && hit.changes === changes && hit.baseUrl === ctx.baseUrl) return hit.list;
  const rows = ctx.db.prepare(CABINETS_SQL).all() as CabinetWithCounts[];
  const marker = '\u0000distance\u0000';
  const list = rows.map((c) => {
    const text = JSON.stringify(cabinetRecord(ctx, c, marker));
    const [head, tail] = text.split(JSON.stringify(marker));
    return { lat: c.lat, lon: c.lon, head, tail };
  });
  cabinetCache.set(ctx.db, { changes, baseUrl: ctx.baseUrl, list });
  return list;
}

function cabinetRecord(ctx: ActionContext, c: CabinetWithCounts, distance: string): JsonObject {
  return {
    id: String(c.id),
    curState: String(c.cur_state),
    cabinet_name: c.cabinet_name,
    cabinet_type_id: c.cabinet_type_id,
    store_id: c.store_id,
    dev_id: c.dev_id,
    bind_time: c.bind_time,
    port_num: c.port_num,
    province: c.province,
    city: c.city,
    district: c.district,
    lon: String(c.lon),
    lat: String(c.lat),
    postition: c.postition,
    photo_url: imageUrl(ctx, 'cabinet-1.png'),
    desp: c.desp,
    cur_state: String(c.cur_state),
    distance,
    battery_can_borrow: c.can_borrow,
    battery_empty: c.empty,
    battery_full: c.full,
    battery_charging: c.charging,
    byTypeName: c.by_type_name,
  };
}

const getCabinet: ActionDef = {
  name: 'get_cabinet',
  fields: { latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: false,
  refusal: refuseWithList,
  handle(ctx) {
    requireRider(ctx);
    const lat = numberField(ctx, 'latitude');
    const lon = numberField(ctx, 'longitude');
    const near = cachedCabinets(ctx)
      .map((c) => ({ c, d: distanceMetres(lat, lon, c.lat, c.lon) }))
      .filter(({ d }) => d <= NEARBY_METRES)
      .sort((a, b) => a.d - b.d)
      .slice(0, MAX_CABINETS);
    const items = near.map(({ c, d }) => `${c.head}${JSON.stringify(d.toFixed(1))}${c.tail}`);
    return new RawJson(`{"code":0,"message":"success","data":[${items.join(',')}]}`, 0);
  },
};

function photos(ctx: ActionContext, cabinet: CabinetRow): Json[] {
  return [
    { photoId: cabinet.id * 10 + 1, photoUrl: imageUrl(ctx, 'cabinet-1.png') },
    { photoId: cabinet.id * 10 + 2, photoUrl: imageUrl(ctx, 'cabinet-2.png') },
  ];
}

function portRecords(db: Db, cabinet: CabinetRow): Json[] {
  return cabinetPorts(db, cabinet.id).map((p) => ({
    sts: String(portState(p)),
    port: String(p.port),
    scale: p.soc !== null ? String(p.soc) : '0',
    doorSts: '0',
    voltage: p.voltage !== null ? String(p.voltage) : '0',
  }));
}

const getCabinetDetail: ActionDef = {
  name: 'get_cabinet_detail',
  fields: { dev_id: 'text' },
  access: 'rider',
  writes: false,
  refusal: (code, text) => ({ code, msg: text, data: [], photoData: [] }),
  handle(ctx) {
    requireRider(ctx);
    const cabinet = cabinetByDevId(ctx.db, textField(ctx, 'dev_id'));
    if (!cabinet) throw new Refusal(1, '无效的换电柜编码');
    const offline = cabinet.cur_state === 0;
    return {
      code: offline ? -5 : 0,
      msg: offline ? '抱歉，该换电柜暂时离线，请选择附近其他换电柜' : 'success',
      data: portRecords(ctx.db, cabinet),
      photoData: photos(ctx, cabinet),
    };
  },
};

const getCanBorrowBattery: ActionDef = {
  name: 'get_can_borrow_battery',
  fields: { dev_id: 'text' },
  access: 'rider',
  writes: false,
  refusal: (code, text) => ({ code, msg: text, count: 0 }),
  handle(ctx) {
    requireRider(ctx);
    const cabinet = cabinetByDevId(ctx.db, textField(ctx, 'dev_id'));
    if (!cabinet) throw new Refusal(1, '无效的换电柜编码');
    const count =
      cabinet.cur_state === 0 ? 0 : countsOf(cabinetPorts(ctx.db, cabinet.id)).canBorrow;
    return { code: 0, msg: 'success', count };
  },
};

const getMyBattery: ActionDef = {
  name: 'get_my_battery',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: (code, text) => ({ code, msg: text, data: { ...EMPTY_BATTERY } }),
  handle(ctx) {
    return { code: 0, msg: 'success', data: batteryRecord(ctx.db, requireRider(ctx)) };
  },
};

/** The door actions carry the position as text; it must read as numbers. */
function checkPosition(ctx: ActionContext): void {
  const lat = textField(ctx, 'latitude');
  if (
    lat.trim() === '' ||
    !Number.isFinite(Number(lat)) ||
    !Number.isFinite(Number(textField(ctx, 'longitude')))
  ) {
    throw new Refusal(1, '位置信息有误');
  }
}

/**
 * What a rider needs before a door opens: verification, deposit, no overdue order, a package.
 * Returns the package in force the swap counts against.
 */
function packageForCabinet(ctx: ActionContext, rider: RiderRow): RiderPackageRow {
  if (rider.user_state !== 2) throw new Refusal(-10, '请先完成实名认证');
  if (rider.deposit_paid === 2) throw new Refusal(-10, '您的资料正在审核中，请耐心等待');
  if (rider.deposit_paid !== 1) throw new Refusal(-10, '请先缴纳电池押金');
  const overdue = refreshOverdue(ctx.db, rider, ctx.now, ctx.settings.overdueFeePerDayFen);
  if (overdue.status === 1) throw new Refusal(-10, overdue.message ?? '您有超时订单未处理');
  const pkg = packagesInForce(ctx.db, rider.id, ctx.now)[0];
  if (!pkg) throw new Refusal(-10, '您暂无可用套餐，请先购买套餐');
  return pkg;
}

function onlineCabinet(ctx: ActionContext, code: number): CabinetRow {
  const cabinet = cabinetByDevId(ctx.db, textField(ctx, 'dev_id'));
  if (!cabinet) throw new Refusal(code, '无效的换电柜编码，请重新扫码');
  if (cabinet.cur_state === 0) throw new Refusal(code, '换电柜离线，请选择其他换电柜');
  return cabinet;
}

function takeablePort(ctx: ActionContext, ports: PortRow[]): { port: number; sn: string } {
  const wanted = textField(ctx, 'portId').trim();
  if (wanted === '') throw new Refusal(-3, '请选择有电池的仓口');
  const port = ports.find((p) => String(p.port) === wanted);
  if (!port || portState(port) !== 2 || port.battery_sn === null)
    throw new Refusal(-3, '所选仓口暂无可领取的电池，请重新扫码');
  return { port: port.port, sn: port.battery_sn };
}

function emptyPort(ports: PortRow[], code: number): number {
  const empty = ports.find((p) => p.enabled && p.battery_sn === null);
  if (!empty) throw new Refusal(code, '该换电柜暂无空仓，请前往其他换电柜');
  return empty.port;
}

function moveBatteryToPort(
  db: Db,
  sn: string,
  cabinet: CabinetRow,
  port: number,
  now: number,
): void {
  db.prepare('UPDATE ports SET battery_sn = ? WHERE cabinet_id = ? AND port = ?').run(
    sn,
    cabinet.id,
    port,
  );
  db.prepare('UPDATE batteries SET lat = ?, lon = ?, updated_at = ? WHERE sn = ?').run(
    cabinet.lat,
    cabinet.lon,
    now,
    sn,
  );
}

function takeFromPort(
  db: Db,
  riderId: number,
  cabinet: CabinetRow,
  port: number,
  sn: string,
  now: number,
): void {
  db.prepare('UPDATE ports SET battery_sn = NULL WHERE cabinet_id = ? AND port = ?').run(
    cabinet.id,
    port,
  );
  db.prepare('UPDATE batteries SET updated_at = ? WHERE sn = ?').run(now, sn);
  db.prepare('UPDATE riders SET battery_sn = ? WHERE id = ?').run(sn, riderId);
}

/** A successful door opening in the rider's swap records. */
function recordDoorSwap(
  ctx: ActionContext,
  rider: RiderRow,
  cabinet: CabinetRow,
  swap: {
    riderPackageId: number | null;
    port: number;
    batterySn: string;
    batterySnRep?: string;
    changeType: number;
  },
): void {
  recordSwap(ctx.db, {
    riderId: rider.id,
    now: ctx.now,
    devId: cabinet.dev_id,
    batterySnRep: '',
    changeState: 1,
    byTypeName: cabinet.by_type_name,
    address: cabinet.postition,
    ...swap,
  });
}

const doorFields = { dev_id: 'text', latitude: 'text', longitude: 'text', portId: 'text' } as const;
const refuseMsg = (code: number, text: string): Json => ({ code, msg: text, message: text });

const openDoorTakeBattery: ActionDef = {
  name: 'open_door_take_battery',
  fields: doorFields,
  access: 'rider',
  writes: true,
  refusal: refuseMsg,
  handle(ctx) {
    const rider = requireRider(ctx);
    checkPosition(ctx);
    const pkg = packageForCabinet(ctx, rider);
    if (rider.battery_sn) throw new Refusal(-5, '您已持有电池，请使用换电或先归还电池');
    const cabinet = onlineCabinet(ctx, -3);
    const { port, sn } = takeablePort(ctx, cabinetPorts(ctx.db, cabinet.id));
    takeFromPort(ctx.db, rider.id, cabinet, port, sn, ctx.now);
    recordDoorSwap(ctx, rider, cabinet, {
      riderPackageId: pkg.id,
      port,
      batterySn: sn,
      changeType: CHANGE_TYPE.take,
    });
    return ok(undefined, `${port}号柜门已打开，请取出电池并关好柜门`);
  },
};

const openDoorChangeBattery: ActionDef = {
  name: 'open_door_change_battery',
  fields: doorFields,
  access: 'rider',
  writes: true,
  refusal: refuseMsg,
  handle(ctx) {
    const rider = requireRider(ctx);
    checkPosition(ctx);
    const pkg = packageForCabinet(ctx, rider);
    const held = rider.battery_sn;
    if (!held) throw new Refusal(-5, '您当前未持有电池，请先领取电池');
    const cabinet = onlineCabinet(ctx, -3);
    const ports = cabinetPorts(ctx.db, cabinet.id);
    const { port, sn } = takeablePort(ctx, ports);
    const empty = emptyPort(ports, -3);
    moveBatteryToPort(ctx.db, held, cabinet, empty, ctx.now);
    takeFromPort(ctx.db, rider.id, cabinet, port, sn, ctx.now);
    ctx.db
      .prepare('UPDATE rider_packages SET used_counts = used_counts + 1 WHERE id = ?')
      .run(pkg.id);
    closeFinishedPackages(ctx.db, rider.id, ctx.now);
    recordDoorSwap(ctx, rider, cabinet, {
      riderPackageId: pkg.id,
      port,
      batterySn: sn,
      batterySnRep: held,
      changeType: CHANGE_TYPE.change,
    });
    return ok(undefined, `旧电池已放入${empty}号仓，${port}号柜门已打开，请取出满电电池并关好柜门`);
  },
};

const openDoorReturnBattery: ActionDef = {
  name: 'open_door_return_battery',
  fields: { dev_id: 'text', latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: true,
  refusal: refuseMsg,
  handle(ctx) {
    const rider = requireRider(ctx);
    const held = rider.battery_sn;
    if (!held) throw new Refusal(1, '您当前未持有电池');
    const cabinet = onlineCabinet(ctx, 1);
    const empty = emptyPort(cabinetPorts(ctx.db, cabinet.id), 1);
    // Settle the overdue days up to now before the battery leaves the rider.
    refreshOverdue(ctx.db, rider, ctx.now, ctx.settings.overdueFeePerDayFen);
    moveBatteryToPort(ctx.db, held, cabinet, empty, ctx.now);
    ctx.db.prepare('UPDATE riders SET battery_sn = NULL WHERE id = ?').run(rider.id);
    const pkg = packagesInForce(ctx.db, rider.id, ctx.now)[0];
    recordDoorSwap(ctx, rider, cabinet, {
      riderPackageId: pkg?.id ?? null,
      port: empty,
      batterySn: held,
      changeType: CHANGE_TYPE.returned,
    });
    return ok(undefined, `${empty}号柜门已打开，请放入电池并关好柜门`);
  },
};

const getChangeBatteryRecord: ActionDef = {
  name: 'get_change_battery_record',
  fields: { endDate: 'text', startDate: 'text' },
  access: 'rider',
  writes: false,
  refusal: refuseWithList,
  handle(ctx) {
    const rider = requireRider(ctx);
    const start = parseDay(textField(ctx, 'startDate'));
    const end = parseDay(textField(ctx, 'endDate'));
    if (start === undefined || end === undefined) throw new Refusal(1, '日期格式错误');
    const rows = ctx.db
      .prepare(
        'SELECT * FROM swaps WHERE rider_id = ? AND change_time >= ? AND change_time < ? ORDER BY change_time DESC, id DESC',
      )
      .all(rider.id, start, end + DAY_MS) as {
      id: number;
      change_time: number;
      dev_id: string;
      port_id: string;
      battery_sn: string;
      battery_sn_rep: string;
      change_type: number;
      change_state: number;
      by_type_name: string;
      address: string;
    }[];
    return {
      code: 0,
      message: 'success',
      data: rows.map((r) => ({
        id: String(r.id),
        change_time: formatTime(r.change_time),
        dev_id: r.dev_id,
        port_id: r.port_id,
        battery_sn: r.battery_sn,
        battery_sn_rep: r.battery_sn_rep,
        change_type: String(r.change_type),
        change_state: String(r.change_state),
        by_type_name: r.by_type_name,
        address: r.address,
      })),
    };
  },
};

export const swapActions: ActionDef[] = [
  getCabinet,
  getCabinetDetail,
  getCanBorrowBattery,
  getMyBattery,
  openDoorTakeBattery,
  openDoorChangeBattery,
  openDoorReturnBattery,
  getChangeBatteryRecord,
];
