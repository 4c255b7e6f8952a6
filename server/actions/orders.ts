/** Packages on sale and bought, coupons, deposits and their refund, overdue and gift orders. */
import {
  closeFinishedPackages,
  endedPackages,
  grantDeposit,
  insertRiderPackage,
  packagesInForce,
  refreshOverdue,
  type RiderPackageRow,
} from '../db/model';
import { DAY_MS, formatDate, formatTime } from '../time';
import { packageCard } from './records';
import {
  ok,
  Refusal,
  refuseCommon,
  refuseWithList,
  requireRider,
  textField,
  type ActionContext,
  type ActionDef,
} from './types';

interface PackageRow {
  id: number;
  package_name: string;
  package_tag: string;
  battery_type: string;
  by_type_name: string;
  package_price: number;
  original_price: number;
  package_type: number;
  valid_days: number;
  valid_counts: number;
  is_promote: number;
  pbegin_time: string | null;
  pend_time: string | null;
  limit_count: number;
  promotion_status: number;
  discount: string;
}

interface CouponRow {
  id: number;
  rider_id: number;
  coupon_name: string;
  coupon_condition: string;
  amount_minus: string;
  min_price: number;
  end_at: number;
  used_at: number | null;
}

function packageOnSale(ctx: ActionContext, id: string): PackageRow {
  const row = /^\d+$/.test(id)
    ? (ctx.db.prepare('SELECT * FROM packages WHERE id = ? AND on_sale = 1').get(Number(id)) as
        PackageRow | undefined)
    : undefined;
  if (!row) throw new Refusal(1, '套餐不存在或已下架');
  return row;
}

const getPackage: ActionDef = {
  name: 'get_package',
  fields: { latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: false,
  refusal: refuseWithList,
  handle(ctx) {
    requireRider(ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM packages WHERE on_sale = 1 ORDER BY id')
      .all() as PackageRow[];
    return {
      code: 0,
      message: 'success',
      data: rows.map((p) => ({
        id: String(p.id),
        package_name: p.package_name,
        package_tag: p.package_tag,
        battery_type: p.battery_type,
        package_price: String(p.package_price),
        original_price: String(p.original_price),
        package_type: String(p.package_type),
        valid_days: String(p.valid_days),
        valid_counts: String(p.valid_counts),
        is_promote: String(p.is_promote),
        pbegin_time: p.pbegin_time,
        pend_time: p.pend_time,
        by_type_name: p.by_type_name,
        limit_count: String(p.limit_count),
        promotion_status: String(p.promotion_status),
        discount: p.discount,
      })),
    };
  },
};

function usableCoupons(ctx: ActionContext, riderId: number, price: number): CouponRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM coupons WHERE rider_id = ? AND used_at IS NULL AND end_at > ? AND min_price <= ? ORDER BY id',
    )
    .all(riderId, ctx.now, price) as CouponRow[];
}

const getPackageCoupon: ActionDef = {
  name: 'get_package_coupon',
  fields: { package_id: 'text' },
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const pkg = packageOnSale(ctx, textField(ctx, 'package_id'));
    return ok(
      usableCoupons(ctx, rider.id, pkg.package_price).map((c) => ({
        id: String(c.id),
        coupon_name: c.coupon_name,
        coupon_condition: c.coupon_condition,
        amount_minus: c.amount_minus,
        end_date: formatDate(c.end_at),
      })),
    );
  },
};

const buyPackage: ActionDef = {
  name: 'buy_package',
  fields: { id: 'text', latitude: 'double', longitude: 'double', coupon_id: 'text?' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const pkg = packageOnSale(ctx, textField(ctx, 'id'));
    if (pkg.limit_count > 0) {
      const bought = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM rider_packages WHERE rider_id = ? AND package_id = ?')
        .get(rider.id, pkg.id) as { n: number };
      if (bought.n >= pkg.limit_count) throw new Refusal(1, `该套餐每人限购${pkg.limit_count}次`);
    }
    const couponId = textField(ctx, 'coupon_id').trim();
    let coupon: CouponRow | undefined;
    if (couponId !== '' && couponId !== 'null' && couponId !== '-1') {
      coupon = usableCoupons(ctx, rider.id, pkg.package_price).find(
        (c) => String(c.id) === couponId,
      );
      if (!coupon) throw new Refusal(1, '优惠券不可用');
    }
    const discountFen = coupon ? Math.round(Number(coupon.amount_minus) * 100) : 0;
    const money = Math.max(0, pkg.package_price - discountFen);
    closeFinishedPackages(ctx.db, rider.id, ctx.now);
    // A new package starts when the last one in force ends.
    const inForce = packagesInForce(ctx.db, rider.id, ctx.now);
    const start =
      inForce.length > 0 && pkg.package_type === 1
        ? Math.max(...inForce.map((p) => p.invalid_at))
        : ctx.now;
    insertRiderPackage(ctx.db, rider.id, pkg, {
      tradeTime: ctx.now,
      validFrom: start,
      invalidAt: start + pkg.valid_days * DAY_MS,
      tradeMoney: money,
      couponId: coupon?.id ?? null,
    });
    if (coupon)
      ctx.db
        .prepare('UPDATE coupons SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(ctx.now, coupon.id);
    // Buying a package settles the overdue orders.
    ctx.db
      .prepare('UPDATE overdue_orders SET order_status = 1 WHERE rider_id = ? AND order_status = 0')
      .run(rider.id);
    return ok(undefined, `购买成功，实付${money / 100}元`);
  },
};

const EMPTY_MY_PACKAGE = {
  available_packages: [],
  unavailable_packages: [],
  have_battery: 0,
  ot_status: 0,
  ot_days: 0,
  ot_message: null,
};

const getMyPackage: ActionDef = {
  name: 'get_my_package',
  fields: {},
  access: 'rider',
  writes: true,
  refusal: (code, text) => ({ code, message: text, data: { ...EMPTY_MY_PACKAGE } }),
  handle(ctx) {
    const rider = requireRider(ctx);
    const overdue = refreshOverdue(ctx.db, rider, ctx.now, ctx.settings.overdueFeePerDayFen);
    return {
      code: 0,
      message: 'success',
      data: {
        available_packages: packagesInForce(ctx.db, rider.id, ctx.now).map((p) =>
          packageCard(p, ctx.now, true),
        ),
        unavailable_packages: endedPackages(ctx.db, rider.id).map((p) =>
          packageCard(p, ctx.now, false),
        ),
        have_battery: rider.battery_sn ? 1 : 0,
        ot_status: overdue.status,
        ot_days: overdue.days,
        ot_message: overdue.message,
      },
    };
  },
};

const getPackageDetail: ActionDef = {
  name: 'get_package_detail',
  fields: { package_id: 'text' },
  access: 'rider',
  writes: false,
  refusal: (code, text) => ({ code, message: text, data: null }),
  handle(ctx) {
    const rider = requireRider(ctx);
    const id = textField(ctx, 'package_id');
    const pkg = /^\d+$/.test(id)
      ? (ctx.db
          .prepare('SELECT * FROM rider_packages WHERE id = ? AND rider_id = ?')
          .get(Number(id), rider.id) as RiderPackageRow | undefined)
      : undefined;
    if (!pkg) throw new Refusal(1, '套餐不存在');
    const inForce =
      pkg.ended_at === null &&
      pkg.invalid_at > ctx.now &&
      (pkg.package_type === 1 || pkg.used_counts < pkg.valid_counts);
    const history = ctx.db
      .prepare(
        'SELECT * FROM swaps WHERE rider_package_id = ? AND change_state = 1 ORDER BY change_time DESC, id DESC LIMIT 100',
      )
      .all(pkg.id) as {
      id: number;
      change_time: number;
      dev_id: string;
      port_id: string;
      battery_sn: string;
      change_type: number;
    }[];
    return {
      code: 0,
      message: 'success',
      data: {
        package_detail: {
          id: String(pkg.id),
          user_id: String(rider.id),
          open_id: rider.open_id,
          mobile_id: rider.mobile,
          package_id: String(pkg.package_id),
          package_name: pkg.package_name,
          package_price: String(pkg.package_price),
          package_type: String(pkg.package_type),
          by_type_name: pkg.by_type_name,
          order_no: pkg.order_no,
          order_time: formatTime(pkg.trade_time),
          trade_no: null,
          trade_time: formatTime(pkg.trade_time),
          trade_money: String(pkg.trade_money),
          out_order_no: null,
          out_order_time: null,
          out_trade_no: null,
          refund_money: '0',
          cur_state: inForce ? '1' : '0',
          valid_time: formatTime(pkg.valid_from),
          valid_days: String(pkg.valid_days),
          valid_counts: String(pkg.valid_counts),
          invalid_time: formatTime(pkg.invalid_at),
          used_counts: String(pkg.used_counts),
          recomm_code: '',
          dev_id: pkg.dev_id,
          bind_time: null,
          invalid_time_old: null,
          add_day: '0',
          add_bcu_id: '',
          upt_time: formatTime(pkg.trade_time),
          source_type: String(pkg.source_type),
          bdu_id: null,
        },
        change_history: history.map((h) => ({
          id: String(h.id),
          change_time: formatTime(h.change_time),
          dev_id: h.dev_id,
          port_id: h.port_id,
          battery_sn: h.battery_sn,
          change_type: String(h.change_type),
        })),
      },
    };
  },
};

interface DepositRow {
  id: number;
  order_no: string;
  order_time: number;
  cur_state: number;
  trade_money: number;
  battery_desp: string;
  battery_model: string;
  refunded_at: number | null;
}

function depositOf(ctx: ActionContext, riderId: number, id: string): DepositRow {
  const row = /^\d+$/.test(id)
    ? (ctx.db
        .prepare('SELECT * FROM deposits WHERE id = ? AND rider_id = ?')
        .get(Number(id), riderId) as DepositRow | undefined)
    : undefined;
  if (!row) throw new Refusal(1, '押金记录不存在');
  return row;
}

const getDepositList: ActionDef = {
  name: 'get_deposit_list',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: refuseWithList,
  handle(ctx) {
    const rider = requireRider(ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM deposits WHERE rider_id = ? ORDER BY order_time DESC, id DESC')
      .all(rider.id) as DepositRow[];
    return {
      code: 0,
      message: 'success',
      data: rows.map((d) => ({
        id: String(d.id),
        order_no: d.order_no,
        order_time: formatTime(d.order_time),
        cur_state: String(d.cur_state),
        trade_money: d.trade_money,
        refundable_deposit: d.cur_state === 0 ? 0 : d.trade_money,
        battery_desp: d.battery_desp,
        battery_model: d.battery_model,
        out_order_time: d.refunded_at !== null ? formatTime(d.refunded_at) : null,
      })),
    };
  },
};

/** Text of the answer the deposit page turns into the real-name reminder. */
const VERIFY_FIRST = '请先完成名实认证';

const payDeposit: ActionDef = {
  name: 'pay_deposit',
  fields: { latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    // The deposit page expects code 0 with this message for a rider not yet verified.
    if (rider.user_state !== 2) return ok(undefined, VERIFY_FIRST);
    const current = ctx.db
      .prepare('SELECT id FROM deposits WHERE rider_id = ? AND cur_state IN (1, 2)')
      .get(rider.id);
    if (current || rider.deposit_paid !== 0) throw new Refusal(1, '您已缴纳押金，无需重复缴纳');
    grantDeposit(ctx.db, rider.id, ctx.now, 1, ctx.settings.depositYuan);
    ctx.db.prepare('UPDATE riders SET deposit_paid = 1 WHERE id = ?').run(rider.id);
    return ok(undefined, '押金缴纳成功');
  },
};

const submitReturnReason: ActionDef = {
  name: 'submit_return_reason',
  fields: {
    apply_reason: 'text',
    advice_info: 'text',
    is_recommend: 'text',
    recommend_reason: 'text',
  },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const reason = textField(ctx, 'apply_reason');
    if (reason.trim() === '') throw new Refusal(1, '请选择退押金原因');
    if (
      [
        reason,
        textField(ctx, 'advice_info'),
        textField(ctx, 'is_recommend'),
        textField(ctx, 'recommend_reason'),
      ].some((t) => t.length > 2000)
    ) {
      throw new Refusal(1, '填写内容过长');
    }
    ctx.db
      .prepare(
        'INSERT INTO return_reasons (rider_id, apply_reason, advice_info, is_recommend, recommend_reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        rider.id,
        reason,
        textField(ctx, 'advice_info'),
        textField(ctx, 'is_recommend'),
        textField(ctx, 'recommend_reason'),
        ctx.now,
      );
    return ok(undefined, '感谢您的反馈');
  },
};

const applyRefundDeposit: ActionDef = {
  name: 'apply_refund_deposit',
  fields: { id: 'text' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const deposit = depositOf(ctx, rider.id, textField(ctx, 'id'));
    if (deposit.cur_state === 2) throw new Refusal(1, '退款申请已提交，请耐心等待');
    if (deposit.cur_state !== 1) throw new Refusal(1, '该押金不可退款');
    if (rider.battery_sn) throw new Refusal(1, '请先退还电池再申请退押金');
    const unpaid = ctx.db
      .prepare('SELECT id FROM overdue_orders WHERE rider_id = ? AND order_status = 0')
      .get(rider.id);
    if (unpaid) throw new Refusal(1, '您有未支付的超时订单，请先处理');
    ctx.db
      .prepare(
        'UPDATE deposits SET cur_state = 2, refund_applied_at = ? WHERE id = ? AND cur_state = 1',
      )
      .run(ctx.now, deposit.id);
    return ok(undefined, '退押金申请已提交');
  },
};

const cancelApplyRefundDeposit: ActionDef = {
  name: 'cancel_apply_refund_deposit',
  fields: { id: 'text' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    const deposit = depositOf(ctx, rider.id, textField(ctx, 'id'));
    if (deposit.cur_state !== 2) throw new Refusal(1, '该押金不在退款中');
    ctx.db
      .prepare(
        'UPDATE deposits SET cur_state = 1, refund_applied_at = NULL WHERE id = ? AND cur_state = 2',
      )
      .run(deposit.id);
    return ok(undefined, '取消退款成功');
  },
};

const getOtOrder: ActionDef = {
  name: 'get_ot_order',
  fields: {},
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  handle(ctx) {
    const rider = requireRider(ctx);
    refreshOverdue(ctx.db, rider, ctx.now, ctx.settings.overdueFeePerDayFen);
    const rows = ctx.db
      .prepare('SELECT * FROM overdue_orders WHERE rider_id = ? ORDER BY order_time DESC, id DESC')
      .all(rider.id) as {
      id: number;
      order_no: string;
      order_time: number;
      ot_days: number;
      order_money: number;
      order_status: number;
    }[];
    return rows.map((o) => ({
      id: String(o.id),
      order_no: o.order_no,
      order_time: formatTime(o.order_time),
      ot_days: String(o.ot_days),
      order_money: String(o.order_money),
      order_status: String(o.order_status),
    }));
  },
};

const getGiftOrder: ActionDef = {
  name: 'get_gift_order',
  fields: {},
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    requireRider(ctx);
    return [];
  },
};

export const orderActions: ActionDef[] = [
  getPackage,
  getPackageCoupon,
  buyPackage,
  getMyPackage,
  getPackageDetail,
  getDepositList,
  payDeposit,
  submitReturnReason,
  applyRefundDeposit,
  cancelApplyRefundDeposit,
  getOtOrder,
  getGiftOrder,
];
