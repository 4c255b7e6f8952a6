/**
 * Controls for tests, under /__test/: only when the server runs in test mode, only from
 * loopback. They reset the state, set a rider up directly, read SMS codes, script replies
 * and show the requests received.
 */

import { pendingSmsCode } from './actions/account';
import { userRecord } from './actions/records';
import { clearMobileFailures } from './actions/smsGuard';
import { resetDatabase, type Db } from './db/database';
import {
  cabinetByDevId,
  createBattery,
  createRider,
  grantDeposit,
  grantWelcomeCoupons,
  issueToken,
  riderByMobile,
  riderById,
  withCheckChar,
} from './db/model';
import { BATTERY_TYPE, grantPackage, handBatteryTo } from './db/seed';
import { DAY_MS } from './time';

import type { SmsClientLog } from './actions/smsClients';
import type { Json } from './actions/types';
import type { ServerSettings } from './config';
import type { IncomingMessage } from 'node:http';

export interface ScriptedReply {
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  setCookie: string[];
}

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  url: string;
  action: string | null;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  truncated: boolean;
}

/** The action name of a script that answers every action without a script of its own. */
export const ANY_ACTION = '*';

const MAX_RECORDED = 1000;
const MAX_RECORDED_BODY = 1024 * 1024;

export class TestControls {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  /** Replies that stay until the scripts are cleared, by action name (or `ANY_ACTION`). */
  private readonly standing = new Map<string, ScriptedReply>();
  private readonly recorded: RecordedRequest[] = [];
  private seq = 0;

  constructor(
    private readonly db: Db,
    private readonly settings: ServerSettings,
    private readonly smsClients: SmsClientLog,
  ) {}

  record(req: IncomingMessage, action: string | null, body: string): void {
    this.seq += 1;
    this.recorded.push({
      seq: this.seq,
      time: Date.now(),
      method: req.method ?? '',
      url: req.url ?? '',
      action,
      headers: { ...req.headers },
      body: body.length > MAX_RECORDED_BODY ? body.slice(0, MAX_RECORDED_BODY) : body,
      truncated: body.length > MAX_RECORDED_BODY,
    });
    if (this.recorded.length > MAX_RECORDED)
      this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  /**
   * The scripted reply for an action: the next one queued for it (taken off the queue), else the
   * next one queued for every action, else a standing reply for it or for every action.
   */
  takeScript(action: string): ScriptedReply | undefined {
    return (
      this.takeQueued(action) ??
      this.takeQueued(ANY_ACTION) ??
      this.standing.get(action) ??
      this.standing.get(ANY_ACTION)
    );
  }

  private takeQueued(action: string): ScriptedReply | undefined {
    const queue = this.scripts.get(action);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(action);
    return next;
  }

  /** Answers a control route: [status, JSON body]. */
  handle(route: string, input: Record<string, unknown>, baseUrl: string): [number, Json] {
    switch (route) {
      case 'reset':
        resetDatabase(this.db, {
          cabinets: typeof input.cabinets === 'number' ? Math.min(2000, input.cabinets) : undefined,
          depositYuan: this.settings.depositYuan,
        });
        this.scripts.clear();
        this.standing.clear();
        this.recorded.length = 0;
        this.smsClients.clear();
        return [200, { ok: true }];
      case 'rider':
        return [200, this.db.transaction(() => this.setRider(input, baseUrl)).immediate()];
      case 'sms-limits/clear':
        clearMobileFailures(this.db);
        this.smsClients.clear();
        return [200, { ok: true }];
      case 'sms-code': {
        const mobile = String(input.mobile ?? '');
        const code = pendingSmsCode(
          { db: this.db, settings: this.settings, now: Date.now() },
          mobile,
        );
        return code === undefined
          ? [404, { error: 'no code pending for this mobile' }]
          : [200, { mobile, code }];
      }
      case 'script':
        return this.queueScript(input);
      case 'scripts/clear':
        this.scripts.clear();
        this.standing.clear();
        return [200, { ok: true }];
      case 'requests': {
        const action = typeof input.action === 'string' ? input.action : undefined;
        const list = this.recorded.filter((r) => action === undefined || r.action === action);
        if (input.clear === true) this.recorded.length = 0;
        return [200, { requests: list as unknown as Json }];
      }
      case 'requests/clear':
        this.recorded.length = 0;
        return [200, { ok: true }];
      case 'cabinet':
        return this.db.transaction(() => this.setCabinet(input)).immediate();
      case 'count':
        return this.count(input);
      default:
        return [404, { error: `unknown control ${route}` }];
    }
  }

  private queueScript(input: Record<string, unknown>): [number, Json] {
    const action = input.action;
    if (typeof action !== 'string' || action === '') return [400, { error: 'action is required' }];
    const body =
      input.body === undefined
        ? '{"code":0,"message":"","msg":""}'
        : typeof input.body === 'string'
          ? input.body
          : JSON.stringify(input.body);
    const cookies =
      input.setCookie === undefined
        ? []
        : Array.isArray(input.setCookie)
          ? input.setCookie.map(String)
          : [String(input.setCookie)];
    const reply: ScriptedReply = {
      status: typeof input.status === 'number' ? input.status : 200,
      body,
      contentType:
        typeof input.contentType === 'string' ? input.contentType : 'text/plain; charset=utf-8',
      delayMs: typeof input.delayMs === 'number' ? Math.max(0, Math.min(120000, input.delayMs)) : 0,
      setCookie: cookies,
    };
    if (input.always === true) {
      this.standing.set(action, reply);
      return [200, { standing: true }];
    }
    const times =
      typeof input.times === 'number' ? Math.max(1, Math.min(1000, Math.floor(input.times))) : 1;
    const queue = this.scripts.get(action) ?? [];
    for (let i = 0; i < times; i++) queue.push(reply);
    this.scripts.set(action, queue);
    return [200, { queued: queue.length }];
  }

  /** Rows of a table, or of one rider in it: a running server's database is locked to it. */
  private count(input: Record<string, unknown>): [number, Json] {
    const table = String(input.table ?? '');
    const columns = /^[a-z_]+$/.test(table)
      ? (this.db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as {
          name: string;
        }[])
      : [];
    if (columns.length === 0) return [404, { error: 'no such table' }];
    if (input.mobile === undefined) {
      const row = this.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
      return [200, { count: row.n }];
    }
    const rider = riderByMobile(this.db, String(input.mobile));
    if (!rider) return [404, { error: 'no such rider' }];
    const column = table === 'riders' ? 'id' : 'rider_id';
    if (!columns.some((c) => c.name === column)) return [400, { error: 'no rider column' }];
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
      .get(rider.id) as { n: number };
    return [200, { count: row.n }];
  }

  private setCabinet(input: Record<string, unknown>): [number, Json] {
    const cabinet = cabinetByDevId(this.db, String(input.devId ?? ''));
    if (!cabinet) return [404, { error: 'no such cabinet' }];
    if (typeof input.online === 'boolean') {
      this.db
        .prepare('UPDATE cabinets SET cur_state = ? WHERE id = ?')
        .run(input.online ? 1 : 0, cabinet.id);
    }
    const ports = input.ports;
    if (ports && typeof ports === 'object') {
      for (const [port, soc] of Object.entries(ports as Record<string, unknown>)) {
        this.db
          .prepare('UPDATE ports SET battery_sn = NULL WHERE cabinet_id = ? AND port = ?')
          .run(cabinet.id, Number(port));
        if (typeof soc === 'number') {
          const sn = `KVT${cabinet.id}${port}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
          createBattery(
            this.db,
            sn,
            BATTERY_TYPE,
            Math.max(0, Math.min(100, soc)),
            Date.now(),
            cabinet.lat,
            cabinet.lon,
          );
          this.db
            .prepare('UPDATE ports SET battery_sn = ? WHERE cabinet_id = ? AND port = ?')
            .run(sn, cabinet.id, Number(port));
        }
      }
    }
    return [200, { ok: true }];
  }

  private setRider(input: Record<string, unknown>, baseUrl: string): Json {
    const now = Date.now();
    const db = this.db;
    const mobile =
      typeof input.mobile === 'string' && /^1[3-9]\d{9}$/.test(input.mobile)
        ? input.mobile
        : `139${String(now % 1e8).padStart(8, '0')}`;
    const existing = riderByMobile(db, mobile);
    const rider =
      existing ??
      createRider(db, mobile, now, typeof input.name === 'string' ? input.name : undefined);
    if (existing) {
      for (const table of ['overdue_orders', 'rider_packages', 'deposits', 'coupons']) {
        db.prepare(`DELETE FROM ${table} WHERE rider_id = ?`).run(rider.id);
      }
      grantWelcomeCoupons(db, rider.id, now);
    }
    if (input.coupons === false) db.prepare('DELETE FROM coupons WHERE rider_id = ?').run(rider.id);
    const verified = input.verified !== false;
    const deposit = input.deposit === 0 || input.deposit === 2 ? input.deposit : 1;
    const wechat = input.wechat !== false;
    db.prepare(
      'UPDATE riders SET user_state = ?, real_name = ?, id_number = ?, deposit_paid = ?, union_id = ?, open_id = ?, battery_sn = NULL WHERE id = ?',
    ).run(
      verified ? 2 : 0,
      verified ? '测试骑手' : '',
      verified ? withCheckChar(`3502031990${mobile.slice(-7)}`) : '',
      deposit,
      wechat ? `test-union-${rider.id}` : '',
      wechat ? `test-open-${rider.id}` : '',
      rider.id,
    );
    if (deposit !== 0) grantDeposit(db, rider.id, now - 30 * DAY_MS, 1, this.settings.depositYuan);

    const kind = typeof input.package === 'string' ? input.package : 'days';
    const remainDays = typeof input.remainDays === 'number' ? input.remainDays : 20;
    const remainCounts = typeof input.remainCounts === 'number' ? input.remainCounts : 10;
    if (kind === 'days') {
      grantPackage(db, rider.id, 1, now - DAY_MS, { endsAt: now + remainDays * DAY_MS });
    } else if (kind === 'counts') {
      const id = grantPackage(db, rider.id, 3, now - DAY_MS, {
        endsAt: now + Math.max(remainDays, 1) * DAY_MS,
      });
      db.prepare('UPDATE rider_packages SET used_counts = 0, valid_counts = ? WHERE id = ?').run(
        Math.max(0, remainCounts),
        id,
      );
    } else if (kind === 'used_up') {
      const id = grantPackage(db, rider.id, 3, now - 10 * DAY_MS, { usedCounts: 20 });
      db.prepare('UPDATE rider_packages SET ended_at = ? WHERE id = ?').run(now - DAY_MS, id);
    } else if (kind === 'expired') {
      const days = typeof input.overdueDays === 'number' ? input.overdueDays : 3;
      const id = grantPackage(db, rider.id, 1, now - (30 + days) * DAY_MS, {
        endsAt: now - days * DAY_MS,
      });
      db.prepare('UPDATE rider_packages SET ended_at = invalid_at WHERE id = ?').run(id);
    }

    if (input.battery === true || typeof input.battery === 'number') {
      const soc =
        typeof input.battery === 'number' ? Math.max(0, Math.min(100, input.battery)) : 76;
      handBatteryTo(db, rider.id, now, soc);
    }
    const token = issueToken(db, rider.id, now, this.settings.tokenTtlMs);
    const fresh = riderById(db, rider.id)!;
    return { token, id: String(fresh.id), mobile, user: userRecord({ db, baseUrl }, fresh) };
  }
}
