import { render, screen, waitFor } from '@testing-library/react-native';

import { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope, inScope } from '@/core/routes/testing';
import { AppColor } from '@/core/utils/AppColor';

import { MyBatteryController } from './MyBatteryController';
import { MyBatteryPage } from './MyBatteryPage';

jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/testing'));

function battery(voltage: string, soc: string, batterySn = 'BT001') {
  return GetMyBatteryModel.fromJson({
    code: 0,
    msg: '',
    data: {
      ...Object.fromEntries(
        ['byTypeName', 'changeTime', 'gpsTime', 'lng', 'lat', 'predictMileage'].map((k) => [k, '']),
      ),
      batterySn,
      batteryVoltage: voltage,
      batterySoc: soc,
    },
  });
}

async function drawPage(reply: GetMyBatteryModel, centerData: Record<string, unknown> = {}) {
  const scope = createTestScope('/myBattery', undefined as never, () => undefined);
  const none = async () => ResultDataCommonModel.fromJson({ code: 1 });
  const controller = new MyBatteryController(scope, {
    user: {
      getUserDetail: async () =>
        ResultDataCommonModel.fromJson({ code: 0, data: { deposit_paid: 0 } }),
      getUserCenterInfo: async () =>
        ResultDataCommonModel.fromJson({
          code: 0,
          data: {
            deposit_monty: 0,
            package_num: 0,
            battery_num: 0,
            coupon_num: 0,
            no_change_battery_hour: 0,
            package_type: 1,
            remain_day: 0,
            remain_counts: 0,
            ...centerData,
          },
        }),
    },
    map: { getMyBattery: async () => reply, openDoorReturnBattery: none },
  });
  scope.put(MyBatteryController, () => controller);
  await render(inScope(scope, <MyBatteryPage />));
}

const colorOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as { color?: string }[];
  return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('the battery view', () => {
  // [voltage, charge, warning shown, voltage colour, charge colour]
  const cases: [string, string, boolean, string, string][] = [
    ['54', '15', true, AppColor.orange, AppColor.red],
    ['55', '16', false, AppColor.orange, AppColor.orange],
    ['56', '31', false, AppColor.teal, AppColor.teal],
  ];
  it.each(cases)('%sv at %s%%', async (voltage, soc, warns, voltageColor, socColor) => {
    await drawPage(battery(voltage, soc));
    await screen.findByTestId('my-battery-view');
    expect(screen.getByText(`${voltage}v`)).toBeTruthy();
    expect(screen.getByText(`${soc}%`)).toBeTruthy();
    expect(screen.queryByText('您当前电池续航力不足，请尽快更换') !== null).toBe(warns);
    expect(colorOf('battery-voltage')).toBe(voltageColor);
    expect(colorOf('battery-soc')).toBe(socColor);
    expect(screen.getByText('我要退电池')).toBeTruthy();
  });
});

describe('the no-battery view', () => {
  it('offers both buttons without a paid deposit and without a package, packages first', async () => {
    await drawPage(battery('0', '0', ''));
    await screen.findByTestId('no-battery-view');
    await waitFor(() => expect(screen.getAllByText('立即购买套餐')).toHaveLength(2));
    const ids = screen.getAllByRole('button').map((b) => b.props.testID as string);
    expect(ids.filter((id) => id.startsWith('buy-'))).toEqual([
      'buy-to-my-package',
      'buy-to-my-deposit',
    ]);
  });

  it('holds only the deposit-page button back when a package is held', async () => {
    await drawPage(battery('0', '0', ''), { package_num: 2 });
    await waitFor(() => expect(screen.getByTestId('buy-to-my-package')).toBeTruthy());
    expect(screen.queryByTestId('buy-to-my-deposit')).toBeNull();
  });
});
