import { ExchangeApi } from '@/api/ExchangeApi';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { UserApi } from '@/api/UserApi';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { BatteryChangeController } from './BatteryChangeController';
import { batteryChangePageBinding } from './BatteryChangePageBinding';
import { batteryReply } from './testFixtures';

afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((r) => setTimeout(r, 0));

it("the battery-change page's controller calls the app's own server functions", async () => {
  const failed = HttpCodeConfig.errData;
  const door = ResultDataCommonModel.fromJson({ code: 0 });
  const cabinet = jest.spyOn(MapApi, 'getCabinetDetail').mockResolvedValue(failed);
  const battery = jest.spyOn(MapApi, 'getMyBattery').mockResolvedValue(batteryReply(0, ''));
  const packages = jest.spyOn(UserApi, 'getMyPackage').mockResolvedValue(failed);
  const take = jest.spyOn(ExchangeApi, 'openDoorTakeBattery').mockResolvedValue(door);
  const change = jest.spyOn(ExchangeApi, 'openDoorChangeBattery').mockResolvedValue(door);
  const position = { latitude: 24.5, longitude: 118 } as UserStore;
  const scope = createTestScope('/batteryChange', { devId: 'KV1' }, () => position);
  batteryChangePageBinding(scope);
  const controller = scope.get(BatteryChangeController);
  await settle();
  controller.setPickerPort('3', 2);
  await controller.doChange();
  battery.mockResolvedValue(batteryReply(0, 'BT1'));
  await controller.getMyBattery2();
  await controller.doChange();
  expect([cabinet, battery, packages].map((s) => s.mock.calls)).toEqual([
    [['KV1']],
    [[], []],
    [[]],
  ]);
  expect(take.mock.calls).toEqual([['KV1', '24.5', '118.0', '3']]);
  expect(change.mock.calls).toEqual([['KV1', '24.5', '118.0', '3']]);
});
