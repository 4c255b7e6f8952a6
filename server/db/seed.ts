/**
 * The state of a fresh server: cabinets around Xiamen with ports and batteries, packages on
 * sale, a few demo riders in typical situations, swap records over the last months, help texts.
 */
import { DAY_MS, formatTime } from '../time';
import {
  CHANGE_TYPE,
  createBattery,
  createRider,
  grantDeposit,
  insertRiderPackage,
  recordSwap,
  type PackageTerms,
  withCheckChar,
} from './model';
import { ADVERTS, FAQS, TEXTS } from './seedTexts';

import type { Db } from './database';

export interface SeedOptions {
  /** Number of cabinets (at least the 12 named ones are always there). */
  cabinets?: number;
  /** Deposit amount of the seeded riders, in yuan. */
  depositYuan?: number;
}

export const CENTER = { lat: 24.5492, lon: 118.1296 };
export const BATTERY_TYPE = '卡沃TL6030';
export const PORTS_PER_CABINET = 12;

/** Deterministic pseudo-random numbers, so every fresh server looks the same. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const NAMED_CABINETS: {
  name: string;
  place: string;
  district: string;
  dLat: number;
  dLon: number;
  kind?: 'full' | 'offline' | 'drained';
}[] = [
  {
    name: '卡沃换电站（中山路）',
    place: '思明区中山路步行街东口',
    district: '思明区',
    dLat: 0.0021,
    dLon: 0.0018,
  },
  {
    name: '卡沃换电站（轮渡）',
    place: '思明区鹭江道轮渡码头北侧',
    district: '思明区',
    dLat: 0.0046,
    dLon: -0.0062,
  },
  {
    name: '卡沃换电站（厦大西村）',
    place: '思明区思明南路厦大西村站旁',
    district: '思明区',
    dLat: -0.0128,
    dLon: 0.0052,
  },
  {
    name: '卡沃换电站（莲坂）',
    place: '思明区嘉禾路莲坂商圈',
    district: '思明区',
    dLat: 0.0098,
    dLon: 0.0281,
  },
  {
    name: '卡沃换电站（湖滨南路）',
    place: '思明区湖滨南路与湖滨东路交叉口',
    district: '思明区',
    dLat: 0.0071,
    dLon: 0.0154,
  },
  {
    name: '卡沃换电站（SM城市广场）',
    place: '湖里区嘉禾路SM城市广场停车场',
    district: '湖里区',
    dLat: 0.0452,
    dLon: 0.0326,
  },
  {
    name: '卡沃换电站（火车站）',
    place: '思明区厦禾路厦门火车站南广场',
    district: '思明区',
    dLat: 0.0052,
    dLon: 0.0239,
  },
  {
    name: '卡沃换电站（白鹭洲公园）',
    place: '思明区白鹭洲路白鹭洲公园东门',
    district: '思明区',
    dLat: 0.0112,
    dLon: 0.0088,
  },
  {
    name: '卡沃换电站（万达广场）',
    place: '思明区仙岳路万达广场北门',
    district: '思明区',
    dLat: 0.0302,
    dLon: 0.0311,
  },
  {
    name: '卡沃换电站（软件园二期）',
    place: '思明区观日路软件园二期24号',
    district: '思明区',
    dLat: -0.0012,
    dLon: 0.0602,
    kind: 'full',
  },
  {
    name: '卡沃换电站（曾厝垵）',
    place: '思明区环岛南路曾厝垵村口',
    district: '思明区',
    dLat: -0.0203,
    dLon: 0.0215,
    kind: 'offline',
  },
  {
    name: '卡沃换电站（五缘湾）',
    place: '湖里区环岛东路五缘湾湿地公园',
    district: '湖里区',
    dLat: 0.0611,
    dLon: 0.0702,
    kind: 'drained',
  },
];

export function devIdOf(index: number): string {
  return `KV${String(index + 1).padStart(4, '0')}`;
}

function seedCabinets(db: Db, now: number, count: number): void {
  const insertCabinet = db.prepare(
    `INSERT INTO cabinets (dev_id, cabinet_name, cabinet_type_id, store_id, lat, lon, postition, province, city, district, desp, cur_state, by_type_name, bind_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, '福建省', '厦门市', ?, ?, ?, ?, ?)`,
  );
  const insertPort = db.prepare(
    'INSERT INTO ports (cabinet_id, port, battery_sn, enabled) VALUES (?, ?, ?, ?)',
  );
  const random = prng(20240601);
  let batteryNo = 0;
  for (let i = 0; i < count; i++) {
    const named = NAMED_CABINETS[i];
    let lat: number;
    let lon: number;
    if (named) {
      lat = CENTER.lat + named.dLat;
      lon = CENTER.lon + named.dLon;
    } else {
      // Further cabinets on a spiral around the centre, about 300 m apart.
      const angle = i * 2.399;
      const radius = 0.004 * Math.sqrt(i);
      lat = CENTER.lat + radius * Math.sin(angle);
      lon = CENTER.lon + radius * Math.cos(angle);
    }
    const name = named?.name ?? `卡沃换电站（${i + 1}号站点）`;
    const place = named?.place ?? `厦门市第${i + 1}号换电服务点`;
    const district = named?.district ?? '思明区';
    const kind = named?.kind;
    const info = insertCabinet.run(
      devIdOf(i),
      name,
      1,
      100 + (i % 5),
      Number(lat.toFixed(6)),
      Number(lon.toFixed(6)),
      place,
      district,
      `${PORTS_PER_CABINET}仓智能换电柜，24小时营业`,
      kind === 'offline' ? 0 : 1,
      BATTERY_TYPE,
      formatTime(now - (200 - (i % 150)) * DAY_MS),
    );
    const cabinetId = Number(info.lastInsertRowid);
    for (let port = 1; port <= PORTS_PER_CABINET; port++) {
      let soc: number | null;
      if (kind === 'full') soc = port % 3 === 0 ? 60 + port : 100;
      else if (kind === 'drained') soc = port <= 6 ? 20 + port * 7 : null;
      else if (port <= 8) soc = [100, 100, 98, 96, 90, 84, 62, 35][(port - 1 + i) % 8];
      else soc = null;
      if (soc !== null && port <= 8 && kind === undefined)
        soc = Math.min(100, soc + Math.floor(random() * 3));
      let sn: string | null = null;
      if (soc !== null) {
        batteryNo += 1;
        sn = `KVB${String(20240000 + batteryNo)}`;
        createBattery(db, sn, BATTERY_TYPE, soc, now, lat, lon);
      }
      // One empty port of the first cabinet is out of service, as happens in the field.
      const enabled = i === 0 && port === PORTS_PER_CABINET ? 0 : 1;
      insertPort.run(cabinetId, port, sn, enabled);
    }
  }
}

const PACKAGES = [
  {
    // The app shows a bought package's price per day only under this very name.
    name: '月卡套餐',
    tag: '热销',
    price: 19900,
    original: 25900,
    type: 1,
    days: 30,
    counts: 0,
    promote: 1,
    limit: 0,
  },
  {
    name: '季卡畅换套餐',
    tag: '超值',
    price: 49900,
    original: 59700,
    type: 1,
    days: 90,
    counts: 0,
    promote: 0,
    limit: 0,
  },
  {
    name: '次卡20次',
    tag: '',
    price: 9900,
    original: 0,
    type: 2,
    days: 60,
    counts: 20,
    promote: 0,
    limit: 0,
  },
  {
    name: '周卡体验套餐',
    tag: '新人专享',
    price: 5900,
    original: 6900,
    type: 1,
    days: 7,
    counts: 0,
    promote: 1,
    limit: 1,
  },
];

function seedPackages(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO packages (package_name, package_tag, battery_type, by_type_name, package_price, original_price, package_type, valid_days, valid_counts, is_promote, pbegin_time, pend_time, limit_count, promotion_status, discount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PACKAGES) {
    insert.run(
      p.name,
      p.tag,
      'TL6030',
      BATTERY_TYPE,
      p.price,
      p.original,
      p.type,
      p.days,
      p.counts,
      p.promote,
      p.promote ? formatTime(now - 10 * DAY_MS) : null,
      p.promote ? formatTime(now + 50 * DAY_MS) : null,
      p.limit,
      p.promote,
      p.original > 0 ? (p.price / p.original).toFixed(2) : '1.00',
    );
  }
}

/** Gives a rider a bought package (package ids 1..4 of the list above). */
export function grantPackage(
  db: Db,
  riderId: number,
  packageId: number,
  startedAt: number,
  options: { usedCounts?: number; endsAt?: number } = {},
): number {
  const p = db.prepare('SELECT * FROM packages WHERE id = ?').get(packageId) as PackageTerms;
  return insertRiderPackage(db, riderId, p, {
    tradeTime: startedAt,
    validFrom: startedAt,
    invalidAt: options.endsAt ?? startedAt + p.valid_days * DAY_MS,
    tradeMoney: p.package_price,
    usedCounts: options.usedCounts,
  });
}

/** Gives a rider a battery of the given charge (seed and test set-up). */
export function handBatteryTo(db: Db, riderId: number, now: number, soc = 90, sn?: string): string {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM batteries').get() as { n: number }).n;
  const held = sn ?? `KVB${String(29000000 + n + 1)}`;
  createBattery(db, held, BATTERY_TYPE, soc, now, CENTER.lat, CENTER.lon);
  db.prepare('UPDATE riders SET battery_sn = ? WHERE id = ?').run(held, riderId);
  return held;
}

/** A rider's swaps as the seed writes them, one package after another. */
interface SwapRun {
  riderId: number;
  random: () => number;
  /** The battery the rider holds after the swaps so far. */
  held: string | null;
  serial: number;
}

function swapRun(riderId: number): SwapRun {
  return { riderId, random: prng(riderId * 7919), held: null, serial: 0 };
}

function seedCabinetsOfHistory(db: Db): { dev_id: string; postition: string }[] {
  return db.prepare('SELECT dev_id, postition FROM cabinets WHERE id <= 9 ORDER BY id').all() as {
    dev_id: string;
    postition: string;
  }[];
}

/**
 * Swap records against one package from `from` to `to`: `changes` battery changes spread over
 * the time, the last one at `to`, led by the take of a battery when the rider holds none yet;
 * now and then a try that failed. The package's swap count is the number of changes.
 */
function seedSwaps(
  db: Db,
  run: SwapRun,
  packageId: number,
  from: number,
  to: number,
  changes: number,
): void {
  const cabinets = seedCabinetsOfHistory(db);
  const swaps = changes + (run.held === null ? 1 : 0);
  const step = (to - from) / swaps;
  for (let i = 0; i < swaps; i++) {
    const at = i === swaps - 1 ? to : from + (i + 1 - run.random() * 0.5) * step;
    const cab = cabinets[Math.floor(run.random() * cabinets.length)];
    const swap = {
      riderId: run.riderId,
      riderPackageId: packageId,
      devId: cab.dev_id,
      byTypeName: BATTERY_TYPE,
      address: cab.postition,
    };
    const next = `KVB${String(20100000 + run.riderId * 1000 + (run.serial++ % 1000))}`;
    const changeType = run.held === null ? CHANGE_TYPE.take : CHANGE_TYPE.change;
    if (run.random() < 0.08) {
      // A try that failed a few minutes before the one that worked.
      recordSwap(db, {
        ...swap,
        now: at - (3 + Math.floor(run.random() * 10)) * 60_000,
        port: 1 + Math.floor(run.random() * PORTS_PER_CABINET),
        batterySn: next,
        batterySnRep: run.held ?? '',
        changeType,
        changeState: 0,
      });
    }
    recordSwap(db, {
      ...swap,
      now: at,
      port: 1 + Math.floor(run.random() * PORTS_PER_CABINET),
      batterySn: next,
      batterySnRep: run.held ?? '',
      changeType,
      changeState: 1,
    });
    run.held = next;
  }
  db.prepare('UPDATE rider_packages SET used_counts = ? WHERE id = ?').run(changes, packageId);
}

/** The rider hands the held battery back at a cabinet. */
function seedReturn(db: Db, run: SwapRun, packageId: number, at: number): void {
  const cab = seedCabinetsOfHistory(db)[0];
  recordSwap(db, {
    riderId: run.riderId,
    riderPackageId: packageId,
    now: at,
    devId: cab.dev_id,
    port: PORTS_PER_CABINET - 1,
    batterySn: run.held ?? '',
    batterySnRep: '',
    changeType: CHANGE_TYPE.returned,
    changeState: 1,
    byTypeName: BATTERY_TYPE,
    address: cab.postition,
  });
  run.held = null;
}

/** Demo riders; any other mobile number becomes a new rider at its first SMS login. */
export const DEMO_RIDERS = {
  ready: '13800000001',
  fewSwapsLeft: '13800000002',
  overdue: '13800000003',
  newcomer: '13800000004',
  underReview: '13800000005',
} as const;

function seedRiders(db: Db, now: number, depositYuan: number): void {
  const set = db.prepare(
    'UPDATE riders SET user_state = ?, deposit_paid = ?, real_name = ?, id_number = ?, union_id = ?, open_id = ?, points = ? WHERE id = ?',
  );

  const ready = createRider(db, DEMO_RIDERS.ready, now, '骑手张三', now - 200 * DAY_MS);
  set.run(
    2,
    1,
    '张三',
    withCheckChar('35020319900101123'),
    'demo-union-0001',
    'demo-open-0001',
    120,
    ready.id,
  );
  grantDeposit(db, ready.id, now - 135 * DAY_MS, 1, depositYuan);
  // A month card after another for four months, then the one in force, bought 12 days ago.
  const readySwaps = swapRun(ready.id);
  const currentFrom = now - 12 * DAY_MS;
  for (let month = 4; month >= 1; month--) {
    const from = currentFrom - month * 30 * DAY_MS;
    const ended = grantPackage(db, ready.id, 1, from);
    db.prepare('UPDATE rider_packages SET ended_at = invalid_at WHERE id = ?').run(ended);
    seedSwaps(db, readySwaps, ended, from, from + 30 * DAY_MS - DAY_MS, 9 + (month % 3));
  }
  const current = grantPackage(db, ready.id, 1, currentFrom);
  seedSwaps(db, readySwaps, current, currentFrom, now - 3600_000, 4);
  handBatteryTo(db, ready.id, now, 76, readySwaps.held ?? undefined);

  const few = createRider(db, DEMO_RIDERS.fewSwapsLeft, now, '骑手李四', now - 90 * DAY_MS);
  set.run(2, 1, '李四', withCheckChar('35020619920315456'), '', '', 40, few.id);
  grantDeposit(db, few.id, now - 80 * DAY_MS, 1, depositYuan);
  // 18 of 20 swaps used; the battery went back to a cabinet yesterday.
  const counted = grantPackage(db, few.id, 3, now - 20 * DAY_MS);
  const fewSwaps = swapRun(few.id);
  seedSwaps(db, fewSwaps, counted, now - 20 * DAY_MS, now - 2 * DAY_MS, 18);
  seedReturn(db, fewSwaps, counted, now - DAY_MS);

  const overdue = createRider(db, DEMO_RIDERS.overdue, now, '骑手王五', now - 150 * DAY_MS);
  set.run(
    2,
    1,
    '王五',
    withCheckChar('35021119880808789'),
    'demo-union-0003',
    'demo-open-0003',
    0,
    overdue.id,
  );
  grantDeposit(db, overdue.id, now - 140 * DAY_MS, 1, depositYuan);
  const lapsed = grantPackage(db, overdue.id, 1, now - 35 * DAY_MS);
  const overdueSwaps = swapRun(overdue.id);
  seedSwaps(db, overdueSwaps, lapsed, now - 35 * DAY_MS, now - 6 * DAY_MS, 10);
  handBatteryTo(db, overdue.id, now, 41, overdueSwaps.held ?? undefined);

  createRider(db, DEMO_RIDERS.newcomer, now, '骑手赵六', now - DAY_MS);

  const review = createRider(db, DEMO_RIDERS.underReview, now, '骑手孙七', now - 10 * DAY_MS);
  set.run(2, 2, '孙七', withCheckChar('35020319950505246'), '', '', 0, review.id);
  grantDeposit(db, review.id, now - 9 * DAY_MS, 1, depositYuan);
}

export function seed(db: Db, now: number, options: SeedOptions = {}): void {
  seedCabinets(db, now, Math.max(NAMED_CABINETS.length, options.cabinets ?? NAMED_CABINETS.length));
  seedPackages(db, now);
  seedRiders(db, now, options.depositYuan ?? 300);
  const faq = db.prepare('INSERT INTO faqs (question, ask) VALUES (?, ?)');
  for (const f of FAQS) faq.run(f.question, f.ask);
  const text = db.prepare('INSERT INTO texts (name, title, content) VALUES (?, ?, ?)');
  for (const t of TEXTS) text.run(t.name, t.title, t.content);
  const ad = db.prepare('INSERT INTO adverts (title, img, float_url, link) VALUES (?, ?, ?, ?)');
  for (const a of ADVERTS) ad.run(a.title, a.img, a.float_url, a.link);
}
