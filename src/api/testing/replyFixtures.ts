/**
 * Rows and replies as the server sends them, for tests across the features: a package on sale,
 * a deposit, the battery the rider holds. Each takes the values a test cares about; the rest are
 * plain, valid defaults.
 */
import { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';

/** One package on sale (a row of get_package's list). */
export function saleRow(patch: Record<string, unknown> = {}) {
  return {
    id: '7',
    package_name: '月卡',
    package_tag: '',
    battery_type: '1',
    package_price: '9900',
    original_price: '0',
    package_type: '1',
    valid_days: '30',
    valid_counts: '0',
    is_promote: '0',
    pbegin_time: null,
    pend_time: null,
    by_type_name: '卡沃TL6030',
    limit_count: '0',
    promotion_status: '0',
    discount: '0',
    ...patch,
  };
}

/** One deposit of the rider (a row of get_deposit_list's list), its order number "D" + id. */
export function depositRow(id: string, curState: string, money = 299) {
  return {
    id,
    order_no: `D${id}`,
    order_time: '2024-03-05 14:07:09',
    cur_state: curState,
    trade_money: money,
    refundable_deposit: money,
    battery_desp: '卡沃TL6030',
    battery_model: '60V30Ah',
    out_order_time: null,
  };
}

/** A held battery, every value text as the server sends it. */
export const HELD_BATTERY = {
  batterySn: 'BT0001',
  byTypeName: '卡沃TL6030',
  changeTime: '',
  gpsTime: '',
  lng: '',
  lat: '',
  batteryVoltage: '60',
  batterySoc: '80',
  predictMileage: '',
};

type BatteryData = Record<keyof typeof HELD_BATTERY, string>;

/** Every value empty: the reply when the rider holds no battery. */
export const NO_BATTERY = Object.fromEntries(
  Object.keys(HELD_BATTERY).map((key) => [key, '']),
) as BatteryData;

/** get_my_battery's reply: `HELD_BATTERY` with the patch, code 0 and msg "success" unless told. */
export function myBatteryReply(
  patch: Partial<BatteryData> = {},
  { code = 0, msg = 'success' }: { code?: number; msg?: string } = {},
) {
  return GetMyBatteryModel.fromJson({ code, msg, data: { ...HELD_BATTERY, ...patch } });
}
