import { DepositApi } from '@/api/DepositApi';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import { MapApi } from '@/api/MapApi';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply, NO_BATTERY } from '@/api/testing/replyFixtures';
import { UserApi } from '@/api/UserApi';
import { createTestScope } from '@/core/routes/testing';

import { depositReturnBinding } from './DepositReturnBinding';
import { DepositReturnController } from './DepositReturnController';

afterEach(() => jest.restoreAllMocks());

it("the questionnaire's controller calls the app's own server functions", async () => {
  const packages = GetMyPackageModel.fromJson({
    code: 0,
    message: 'success',
    data: {
      available_packages: [],
      unavailable_packages: [],
      have_battery: 0,
      ot_status: 0,
      ot_days: 0,
    },
  });
  const battery = myBatteryReply(NO_BATTERY);
  const spies = [
    jest
      .spyOn(DepositApi, 'depositReturn')
      .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 0 })),
    jest.spyOn(UserApi, 'getMyPackage').mockResolvedValue(packages),
    jest.spyOn(MapApi, 'getMyBattery').mockResolvedValue(battery),
    // Refused: the sequence ends with the error alert.
    jest
      .spyOn(DepositApi, 'applyRefundDeposit')
      .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 1, message: '不可退' })),
  ];
  const scope = createTestScope('/depositReturn', { id: 'dep-1' }, () => undefined);
  depositReturnBinding(scope);
  const controller = scope.get(DepositReturnController);
  controller.setReturnDepositReason('建议');
  await controller.subMit('网点原因，不便捷', '');
  expect(spies.map((c) => c.mock.calls)).toEqual([
    [['建议', '网点原因，不便捷', '', '']],
    [[]],
    [[]],
    [['dep-1']],
  ]);
  expect(scope.alerts.map((a) => a.message)).toEqual(['不可退']);
});
