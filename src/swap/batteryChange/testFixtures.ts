/** Replies and a controller with recording doubles, for this page's tests. */
import { GetCabinetDetailModel } from '@/api/entities/GetCabinetDetailModel';
import type { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import { type FailureValue, HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply } from '@/api/testing/replyFixtures';
import { createTestScope, type TestNavigation } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { deferred } from '@/core/testing/deferred';
import type { MyBatteryArguments, DevIdArguments } from '@/swap/routeParams';

import {
  type BatteryChangeAlert,
  type BatteryChangeApi,
  BatteryChangeController,
} from './BatteryChangeController';

/** The page's navigations as the calls of the helpers it once made them with. */
function navigationCall(n: TestNavigation): string {
  if (n.move === 'back') return 'back';
  if (n.move === 'off' && n.name === '/aMap') return 'toOffAMap';
  if (n.name === '/myBattery') {
    const { latitude, longitude } = n.args as MyBatteryArguments;
    return `toMyBattery ${latitude} ${longitude}`;
  }
  const named: Record<string, string> = {
    '/aMap': 'toAMap',
    '/myDeposit': 'toDeposit',
    '/myPackage': 'toMyPackage',
  };
  return named[n.name ?? ''] ?? `${n.move} ${n.name}`;
}

export function port(p: string, sts: string, scale = '90') {
  return { sts, port: p, scale, doorSts: '0', voltage: '60' };
}

export function cabinetReply(code: number, ports = [port('1', '2'), port('2', '1', '40')]) {
  return GetCabinetDetailModel.fromJson({
    code,
    msg: code === 0 ? 'success' : `柜子${code}`,
    data: ports,
    photoData: [],
  });
}

export function batteryReply(code: number, batterySn = 'BT0001', batterySoc = '80') {
  return myBatteryReply({ batterySn, batterySoc }, { code });
}

export function pkg(packageType: string, remainDay: number, remainCount: number, name = '月卡') {
  return {
    package_type: packageType,
    id: '7',
    package_name: name,
    by_type_name: '卡沃TL6030',
    trade_time: '',
    package_price: '19900',
    valid_days: '30',
    valid_counts: '0',
    used_counts: '0',
    invalid_time: '',
    remain_day: remainDay,
    remain_count: remainCount,
    cur_state: '1',
  };
}

export function packageReply(
  packages: ReturnType<typeof pkg>[],
  extra: { code?: number; ot_status?: number; have_battery?: number; ot_message?: unknown } = {},
) {
  const { code = 0, ot_status = 0, have_battery = 0, ot_message } = extra;
  return GetMyPackageModel.fromJson({
    code,
    message: 'success',
    data: {
      available_packages: packages,
      unavailable_packages: [],
      have_battery,
      ot_status,
      ot_days: 0,
      ...(ot_message !== undefined ? { ot_message } : null),
    },
  });
}

type Replies = {
  cabinet?: GetCabinetDetailModel | FailureValue;
  battery?: (GetMyBatteryModel | FailureValue)[];
  packages?: GetMyPackageModel | FailureValue;
};

export function setUp(
  replies: Replies = {},
  /** null: the route opened without arguments. */
  args: DevIdArguments | null = { devId: 'KV0001' },
) {
  const calls: string[] = [];
  const position = { latitude: 24.5492, longitude: 118 };
  const scope = createTestScope('/batteryChange', (args ?? undefined) as DevIdArguments, {
    find: () => position as UserStore,
    onNavigate: (n) => void calls.push(navigationCall(n)),
  });
  const doors: { action: string; fields: string[]; answer(reply: ResultDataCommonModel): void }[] =
    [];
  const batteries = [...(replies.battery ?? [batteryReply(0)])];
  const door =
    (name: string) => (devId: string, latitude: string, longitude: string, portId: string) => {
      const d = deferred<ResultDataCommonModel>();
      doors.push({ action: name, fields: [devId, latitude, longitude, portId], answer: d.resolve });
      return d.promise;
    };
  const api: BatteryChangeApi = {
    map: {
      getCabinetDetail: async (devId) => {
        calls.push(`cabinet ${devId}`);
        return replies.cabinet ?? cabinetReply(0);
      },
      getMyBattery: async () => {
        calls.push('battery');
        return batteries.shift() ?? HttpCodeConfig.errData;
      },
    },
    user: {
      getMyPackage: async () => {
        calls.push('packages');
        return replies.packages ?? packageReply([pkg('1', 20, 0)]);
      },
    },
    exchange: { openDoorTakeBattery: door('take'), openDoorChangeBattery: door('change') },
  };
  const controller = new BatteryChangeController(scope, api);
  scope.put(BatteryChangeController, () => controller);
  type ShownAlert = BatteryChangeAlert & { key: string; closed: boolean };
  /** Presses the alert's one button. */
  const press = (alert: ShownAlert) => {
    scope.alerts.find((a) => a.key === alert.key)?.press(alert.button);
  };
  return {
    scope,
    controller,
    /** The page's single-button alerts as they stand now. */
    get alerts(): ShownAlert[] {
      return scope.alerts.map((a) => ({
        key: a.key,
        title: a.title,
        ...(a.message !== undefined ? { message: a.message } : {}),
        button: a.actions[0].text,
        ...(a.actions[0].onPress ? { onPress: a.actions[0].onPress } : {}),
        closed: a.closed,
      }));
    },
    calls,
    doors,
    loading: scope.loading,
    position,
    press,
  };
}
