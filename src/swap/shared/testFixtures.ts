/** One cabinet for the map and cabinet tests: its row in get_cabinet and the cabinet page's arguments. */
import type { CabinetDetailArguments } from '@/swap/routeParams';

/** A row of get_cabinet's list: five batteries to borrow, three empty, six full, one charging. */
export function cabinetRow(patch: Record<string, unknown> = {}) {
  return {
    id: '1',
    curState: '1',
    cabinet_name: '软件园换电站',
    dev_id: 'KV0001',
    bind_time: '2024-01-01 00:00:00',
    lon: '118.13',
    lat: '24.55',
    postition: '观日路24号',
    distance: '350',
    byTypeName: '卡沃TL6030',
    battery_can_borrow: 5,
    battery_empty: 3,
    battery_full: 6,
    battery_charging: 1,
    ...patch,
  };
}

/** The same cabinet as the cabinet page receives it, every value text. */
export function cabinetArguments(
  patch: Partial<CabinetDetailArguments> = {},
): CabinetDetailArguments {
  return {
    devId: 'KV0001',
    cabinetName: '软件园换电站',
    postition: '观日路24号',
    lat: '24.55',
    lon: '118.13',
    distance: '350',
    byTypeName: '卡沃TL6030',
    batteryEmpty: '3',
    batteryCanBorrow: '5',
    batteryFull: '6',
    batteryCharging: '1',
    ...patch,
  };
}
