/**
 * Every server action in one table: its name, its fields with their kinds in signing order
 * (also the order of the API function's arguments), the body order where it differs, the kind
 * of reply, and the manager that posts it.
 */
import { GetCabinetDetailModel } from '@/api/entities/GetCabinetDetailModel';
import { GetCabinetModel } from '@/api/entities/GetCabinetModel';
import { GetChangeBatteryRecordModel } from '@/api/entities/GetChangeBatteryRecordModel';
import { GetDepositListModel } from '@/api/entities/GetDepositListModel';
import { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import { GetPackageDetailModel } from '@/api/entities/GetPackageDetailModel';
import { GetPackageModel } from '@/api/entities/GetPackageModel';

import { faqView, reportReplyView, richTextView, verifyFieldView } from './accountViews';
import { homeAdView, homeCouponView, weatherView } from './mapViews';
import {
  centerInfoView,
  packageCouponsView,
  signInView,
  uploadedFileView,
  userDetailView,
} from './replyViews';

import type { ValueKind } from './signing';

export type ReplyKind =
  | { readonly kind: 'common' }
  | {
      readonly kind: 'record';
      readonly type: { readonly name: string; fromJson(json: unknown): unknown };
    }
  | { readonly kind: 'json' };

export type ManagerName = 'main' | 'upload';

export type FieldList = readonly (readonly [name: string, kind: ValueKind])[];

/**
 * How a controller reads a reply's `data`: a lenient reader into a typed view, undefined when the
 * data is not of that shape.
 */
export type ReplyView<V> = (data: unknown) => V | undefined;

export interface ActionDef<
  F extends FieldList = FieldList,
  R extends ReplyKind = ReplyKind,
  V = unknown,
> {
  readonly name: string;
  readonly fields: F;
  /** Field names in body order, when it differs from the signing order. */
  readonly bodyOrder?: readonly string[];
  readonly reply: R;
  readonly manager: ManagerName;
  /** The typed view of the reply's data, for the replies whose data a controller reads. */
  readonly view?: ReplyView<V>;
}

const common = { kind: 'common' } as const;
const json = { kind: 'json' } as const;
const record = <T extends { readonly name: string; fromJson(json: unknown): unknown }>(type: T) =>
  ({ kind: 'record', type }) as const;

function action<const F extends FieldList, const R extends ReplyKind, V = unknown>(
  name: string,
  fields: F,
  reply: R,
  extra: { bodyOrder?: readonly string[]; manager?: ManagerName; view?: ReplyView<V> } = {},
): ActionDef<F, R, V> {
  return {
    name,
    fields,
    reply,
    bodyOrder: extra.bodyOrder,
    manager: extra.manager ?? 'main',
    ...(extra.view ? { view: extra.view } : {}),
  };
}

/** The data of a reply through its action's view; undefined when it has none of that shape. */
export function replyData<V>(
  def: ActionDef<FieldList, ReplyKind, V>,
  reply: { readonly data?: unknown },
): V | undefined {
  return def.view ? def.view(reply.data) : undefined;
}

const position = [
  ['latitude', 'double'],
  ['longitude', 'double'],
] as const;

export const ACTIONS = {
  // user
  get_user_detail: action('get_user_detail', [], common, { view: userDetailView }),
  check_id_number: action('check_id_number', [['id_number', 'text']], common),
  real_name_verify: action(
    'real_name_verify',
    [
      ['id_number', 'text'],
      ['img_gh', 'text'],
      ['img_rx', 'text'],
      ['name', 'text'],
    ],
    common,
    { bodyOrder: ['name', 'img_gh', 'id_number', 'img_rx'] },
  ),
  get_verify_field: action('get_verify_field', [], common, { view: verifyFieldView }),
  get_my_package: action('get_my_package', [], record(GetMyPackageModel)),
  get_home_coupon: action('get_home_coupon', [], common, { view: homeCouponView }),
  get_user_center_info: action('get_user_center_info', [], common, { view: centerInfoView }),
  // deposit
  pay_deposit: action('pay_deposit', position, common),
  submit_return_reason: action(
    'submit_return_reason',
    [
      ['advice_info', 'text'],
      ['apply_reason', 'text'],
      ['is_recommend', 'text'],
      ['recommend_reason', 'text'],
    ],
    common,
    { bodyOrder: ['apply_reason', 'advice_info', 'is_recommend', 'recommend_reason'] },
  ),
  apply_refund_deposit: action('apply_refund_deposit', [['id', 'text']], common),
  cancel_apply_refund_deposit: action('cancel_apply_refund_deposit', [['id', 'text']], common),
  get_deposit_list: action('get_deposit_list', [], record(GetDepositListModel)),
  // exchange
  get_change_battery_record: action(
    'get_change_battery_record',
    [
      ['endDate', 'text'],
      ['startDate', 'text'],
    ],
    record(GetChangeBatteryRecordModel),
  ),
  open_door_take_battery: action(
    'open_door_take_battery',
    [
      ['dev_id', 'text'],
      ['latitude', 'text'],
      ['longitude', 'text'],
      ['portId', 'text'],
    ],
    common,
  ),
  open_door_change_battery: action(
    'open_door_change_battery',
    [
      ['dev_id', 'text'],
      ['latitude', 'text'],
      ['longitude', 'text'],
      ['portId', 'text'],
    ],
    common,
  ),
  // common
  get_home_ad: action('get_home_ad', position, common, { view: homeAdView }),
  get_faq: action('get_faq', [], common, { view: faqView }),
  get_battery_use_agreement: action('get_battery_use_agreement', [], common, {
    view: richTextView,
  }),
  get_deposit_agreement: action('get_deposit_agreement', [], common, { view: richTextView }),
  get_privacy_policy: action('get_privacy_policy', [], common, { view: richTextView }),
  get_user_agreement: action('get_user_agreement', [], common, { view: richTextView }),
  get_about_us: action('get_about_us', [], common, { view: richTextView }),
  upload_base64: action('upload_base64', [['base64_string', 'text']], common, {
    manager: 'upload',
    view: uploadedFileView,
  }),
  malfunction_submit: action(
    'malfunction_submit',
    [
      ['description', 'text'],
      ['devId', 'text'],
      ['fault_detail', 'text'],
      ['img', 'text'],
      ['type', 'text'],
    ],
    common,
    { view: reportReplyView },
  ),
  get_rider_festival_status: action('get_rider_festival_status', position, common),
  get_weather: action('get_weather', [['city', 'text']], common, { view: weatherView }),
  code_get_openid: action('code_get_openid', [['code', 'optionalText']], common),
  signInSms: action(
    'signInSms',
    [
      ['code', 'text'],
      ['mobile_id', 'integer'],
    ],
    common,
    { bodyOrder: ['mobile_id', 'code'], view: signInView },
  ),
  sendSigninSms: action('sendSigninSms', [['mobile_id', 'integer']], common),
  // map
  get_can_borrow_battery: action('get_can_borrow_battery', [['dev_id', 'text']], json),
  open_door_return_battery: action(
    'open_door_return_battery',
    [
      ['dev_id', 'text'],
      ['latitude', 'double'],
      ['longitude', 'double'],
    ],
    common,
  ),
  get_my_battery: action('get_my_battery', [], record(GetMyBatteryModel)),
  get_cabinet_detail: action(
    'get_cabinet_detail',
    [['dev_id', 'text']],
    record(GetCabinetDetailModel),
  ),
  get_cabinet: action('get_cabinet', position, record(GetCabinetModel)),
  // orders
  get_ot_order: action('get_ot_order', [], json),
  get_gift_order: action('get_gift_order', [], json),
  // packages
  buy_package: action(
    'buy_package',
    [
      ['coupon_id', 'text'],
      ['id', 'text'],
      ['latitude', 'double'],
      ['longitude', 'double'],
    ],
    common,
    { bodyOrder: ['id', 'latitude', 'longitude', 'coupon_id'] },
  ),
  get_package_detail: action(
    'get_package_detail',
    [['package_id', 'text']],
    record(GetPackageDetailModel),
  ),
  get_package_coupon: action('get_package_coupon', [['package_id', 'text']], common, {
    view: packageCouponsView,
  }),
  get_package: action('get_package', position, record(GetPackageModel)),
} as const;

export type ActionName = keyof typeof ACTIONS;
