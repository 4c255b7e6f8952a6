/** Sign-in by SMS code and WeChat, the rider's record, real-name verification, the summary. */
import { createHash, randomInt } from 'node:crypto';

import { centerInfo, userRecord } from './records';
import { HOUR_MS } from './smsClients';
import { mobileWaitMs, recordMobileFailure } from './smsGuard';
import {
  imageUrl,
  ok,
  Refusal,
  refuseCommon,
  requireRider,
  textField,
  type ActionContext,
  type ActionDef,
} from './types';
import {
  createRider,
  idNumberTakenByOther,
  isOwnUpload,
  isValidIdNumber,
  issueToken,
  riderById,
  riderByMobile,
  usableCouponCount,
  type RiderRow,
} from '../db/model';

import type { Db } from '../db/database';

const MOBILE = /^1[3-9]\d{9}$/;

function mobileOf(ctx: ActionContext): string {
  const mobile = String(ctx.fields.mobile_id);
  if (!MOBILE.test(mobile)) throw new Refusal(1, '请输入正确手机号码');
  return mobile;
}

interface SmsRow {
  id: number;
  code: string;
  created_at: number;
  attempts: number;
  used: number;
}

function latestCode(ctx: Pick<ActionContext, 'db'>, mobile: string): SmsRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as SmsRow | undefined;
}

/** The code last sent to a mobile number and still usable (test controls read it). */
export function pendingSmsCode(
  ctx: Pick<ActionContext, 'db' | 'settings' | 'now'>,
  mobile: string,
): string | undefined {
  const row = latestCode(ctx, mobile);
  if (!row || row.used || ctx.now - row.created_at > ctx.settings.smsCodeTtlMs) return undefined;
  return row.code;
}

/**
 * Refuses while the number's wrong codes of the last 24 hours have spent its daily budget:
 * however the tries are spread over codes and addresses, a number gets no more than that.
 */
function checkMobileBudget(ctx: ActionContext, mobile: string): void {
  const wait = mobileWaitMs(ctx.db, mobile, ctx.now, ctx.settings.smsFailedPerMobileDay);
  if (wait > 0)
    throw new Refusal(1, `验证码错误次数过多，请${Math.ceil(wait / HOUR_MS)}小时后再试`);
}

const sendSigninSms: ActionDef = {
  name: 'sendSigninSms',
  fields: { mobile_id: 'int' },
  access: 'public',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const mobile = mobileOf(ctx);
    const { settings, now } = ctx;
    checkMobileBudget(ctx, mobile);
    const last = latestCode(ctx, mobile);
    if (last && now - last.created_at < settings.smsResendMs) {
      if (!last.used) {
        ctx.log(`[sms] ${mobile} 验证码 ${last.code} (重发)`);
        return ok(undefined, '验证码已发送');
      }
      // A code voided by wrong attempts is not followed by a fresh one at once: that would
      // let the codes be tried through in minutes.
      if (last.attempts >= settings.smsMaxAttempts) {
        const seconds = Math.ceil((settings.smsResendMs - (now - last.created_at)) / 1000);
        throw new Refusal(1, `验证码错误次数过多，请${seconds}秒后重新获取`);
      }
    }
    const { sent } = ctx.db
      .prepare('SELECT COUNT(*) AS sent FROM sms_codes WHERE mobile = ? AND created_at > ?')
      .get(mobile, now - HOUR_MS) as { sent: number };
    if (sent >= settings.smsPerMobileHour)
      throw new Refusal(1, '该手机号获取验证码次数过多，请1小时后再试');
    if (ctx.smsClients.count(ctx.client, now) >= settings.smsPerClientHour)
      throw new Refusal(1, '获取验证码次数过多，请1小时后再试');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
    ctx.db
      .prepare('INSERT INTO sms_codes (mobile, code, created_at) VALUES (?, ?, ?)')
      .run(mobile, code, now);
    ctx.smsClients.add(ctx.client, now);
    ctx.log(`[sms] ${mobile} 验证码 ${code}`);
    return ok(undefined, '验证码已发送');
  },
};

function loginReply(ctx: ActionContext, riderId: number, text: string) {
  issueToken(ctx.db, riderId, ctx.now, ctx.settings.tokenTtlMs);
  return ok(userRecord(ctx, riderById(ctx.db, riderId)!), text);
}

const signInSms: ActionDef = {
  name: 'signInSms',
  fields: { code: 'text', mobile_id: 'int' },
  access: 'public',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const mobile = mobileOf(ctx);
    const typed = textField(ctx, 'code');
    // While the server-wide budget of wrong codes is spent, no code is compared at all.
    if (ctx.smsClients.checks.lockedFor(ctx.now) > 0)
      throw new Refusal(1, '验证码错误次数过多，请稍后再试');
    checkMobileBudget(ctx, mobile);
    const row = latestCode(ctx, mobile);
    if (!row || row.used) throw new Refusal(1, '请先获取验证码');
    if (ctx.now - row.created_at > ctx.settings.smsCodeTtlMs)
      throw new Refusal(1, '验证码已过期，请重新获取');
    if (typed !== row.code) {
      // Counted outside the refusal's rollback: wrong attempts must stick.
      const attempts = row.attempts + 1;
      const { settings } = ctx;
      ctx.smsClients.checks.fail(ctx.now, settings.smsFailedPerMinute, settings.smsLockoutMs);
      throw new WrongCode(row.id, mobile, ctx.now, attempts, attempts >= settings.smsMaxAttempts);
    }
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
    const rider = riderByMobile(ctx.db, mobile) ?? createRider(ctx.db, mobile, ctx.now);
    return loginReply(ctx, rider.id, '登录成功');
  },
};

/** A wrong SMS code: refused, but the attempt is recorded after the rollback. */
class WrongCode extends Refusal {
  constructor(
    readonly smsId: number,
    readonly mobile: string,
    readonly at: number,
    readonly attempts: number,
    readonly exhausted: boolean,
  ) {
    super(1, exhausted ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }

  override persist(db: Db): void {
    db.prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?').run(
      this.attempts,
      this.exhausted ? 1 : 0,
      this.smsId,
    );
    recordMobileFailure(db, this.mobile, this.at);
  }
}

function wechatIds(ctx: ActionContext, code: string | null): { unionId: string; openId: string } {
  const prefix = ctx.settings.wechatTestCodePrefix;
  if (code === null || code === '') throw new Refusal(1, '微信授权失败');
  if (!code.startsWith(prefix) || code.length > 128) throw new Refusal(1, '微信授权码无效');
  const digest = createHash('sha1').update(code).digest('hex');
  return { unionId: `wxu-${digest.slice(0, 20)}`, openId: `wxo-${digest.slice(20, 40)}` };
}

const codeGetOpenid: ActionDef = {
  name: 'code_get_openid',
  fields: { code: 'text?' },
  access: 'optional',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const code = ctx.fields.code as string | null;
    const { unionId, openId } = wechatIds(ctx, code);
    const owner = ctx.db.prepare('SELECT * FROM riders WHERE union_id = ?').get(unionId) as
      RiderRow | undefined;
    if (ctx.rider) {
      if (owner && owner.id !== ctx.rider.id) throw new Refusal(1, '该微信已绑定其他账号');
      ctx.db
        .prepare('UPDATE riders SET union_id = ?, open_id = ? WHERE id = ?')
        .run(unionId, openId, ctx.rider.id);
      return loginReply(ctx, ctx.rider.id, '微信绑定成功');
    }
    if (!owner) throw new Refusal(1, '该微信尚未绑定手机号，请先使用短信验证码登录');
    return loginReply(ctx, owner.id, '登录成功');
  },
};

const getUserDetail: ActionDef = {
  name: 'get_user_detail',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    return ok(userRecord(ctx, requireRider(ctx)));
  },
};

const checkIdNumber: ActionDef = {
  name: 'check_id_number',
  fields: { id_number: 'text' },
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const id = textField(ctx, 'id_number');
    if (!isValidIdNumber(id)) throw new Refusal(1, '身份证号码格式错误');
    if (idNumberTakenByOther(ctx.db, id.toUpperCase(), rider.id))
      throw new Refusal(1, '该身份证号已被其他账号认证');
    return ok(undefined, '身份证号码有效');
  },
};

const getVerifyField: ActionDef = {
  name: 'get_verify_field',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle() {
    return ok({
      field1: '实名认证',
      field2: '请填写您的身份信息',
      field3: '请输入真实姓名',
      field4: '请输入身份证号码',
      field5: '请拍摄身份证照片',
      field6: '拍摄身份证人像面',
      field7: '拍摄身份证国徽面',
    });
  },
};

const realNameVerify: ActionDef = {
  name: 'real_name_verify',
  fields: { id_number: 'text', img_gh: 'text', img_rx: 'text', name: 'text' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const name = textField(ctx, 'name').trim();
    const id = textField(ctx, 'id_number').trim().toUpperCase();
    const imgGh = textField(ctx, 'img_gh');
    const imgRx = textField(ctx, 'img_rx');
    if (rider.user_state === 2) throw new Refusal(1, '您已完成实名认证');
    if ([...name].length < 2 || [...name].length > 20) throw new Refusal(1, '请填写正确的姓名');
    if (!isValidIdNumber(id)) throw new Refusal(1, '身份证号码格式错误');
    if (imgGh === '' || imgRx === '') throw new Refusal(1, '请上传身份证照片');
    if (!isOwnUpload(ctx.db, rider.id, imgGh) || !isOwnUpload(ctx.db, rider.id, imgRx))
      throw new Refusal(1, '身份证照片无效，请重新上传');
    if (idNumberTakenByOther(ctx.db, id, rider.id))
      throw new Refusal(1, '该身份证号已被其他账号认证');
    ctx.db
      .prepare(
        'UPDATE riders SET real_name = ?, id_number = ?, img_gh = ?, img_rx = ?, user_state = 2 WHERE id = ?',
      )
      .run(name, id, imgGh, imgRx, rider.id);
    return ok(userRecord(ctx, riderById(ctx.db, rider.id)!), '实名认证成功');
  },
};

const getUserCenterInfo: ActionDef = {
  name: 'get_user_center_info',
  fields: {},
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    return ok(centerInfo(ctx, requireRider(ctx)));
  },
};

const getHomeCoupon: ActionDef = {
  name: 'get_home_coupon',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const n = usableCouponCount(ctx.db, rider.id, ctx.now);
    return ok({
      show_status: n > 0 ? 1 : 0,
      coupon_num: n,
      coupon_img: imageUrl(ctx, 'coupon.png'),
    });
  },
};

export const accountActions: ActionDef[] = [
  sendSigninSms,
  signInSms,
  codeGetOpenid,
  getUserDetail,
  checkIdNumber,
  getVerifyField,
  realNameVerify,
  getUserCenterInfo,
  getHomeCoupon,
];
