import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope, inScope } from '@/core/routes/testing';

import { MyPackageController } from './MyPackageController';
import { MyPackagePage } from './MyPackagePage';

function bought(id: string, extra: Record<string, unknown> = {}) {
  return {
    package_type: '1',
    id,
    package_name: '月卡套餐',
    by_type_name: '卡沃TL6030',
    trade_time: '2026-12-01 10:00:00',
    package_price: '9900',
    valid_days: '30',
    valid_counts: '0',
    used_counts: '4',
    invalid_time: '2026-12-31 10:00:00',
    remain_day: 12,
    remain_count: 0,
    cur_state: '1',
    ...extra,
  };
}

function myPackages(available: unknown[], unavailable: unknown[]) {
  return GetMyPackageModel.fromJson({
    code: 0,
    message: 'success',
    data: {
      available_packages: available,
      unavailable_packages: unavailable,
      have_battery: 0,
      ot_status: 0,
      ot_days: 0,
    },
  });
}

function setUp(reply: GetMyPackageModel | typeof HttpCodeConfig.errData, details: unknown[] = []) {
  const scope = createTestScope('/myPackage', undefined, () => undefined);
  const controller = new MyPackageController(scope, {
    getMyPackage: async () => reply,
    getUserDetail: async () => (details.shift() as ResultDataCommonModel) ?? HttpCodeConfig.errData,
  });
  scope.put(MyPackageController, () => controller);
  /** The pages opened, as the helpers that once opened them were called. */
  const opened = () =>
    scope.navigations.map((n) => {
      if (n.name === '/myPackageDetail') {
        const { kIndex, packId } = n.args as { kIndex: number; packId: string };
        return ['detail', kIndex, packId];
      }
      return [
        n.name === '/sysBlock'
          ? 'sysBlock'
          : n.name === '/batteryPackage'
            ? 'batteryPackage'
            : `${n.move} ${n.name}`,
      ];
    });
  return { scope, controller, opened };
}

const detail = (depositPaid: unknown) =>
  ResultDataCommonModel.fromJson({ code: 0, data: { deposit_paid: depositPaid } });
const settle = () => act(async () => {});

describe('my packages', () => {
  it('shows days or swaps left, and the expired cards behind their link', async () => {
    const { scope } = setUp(
      myPackages(
        [bought('P1'), bought('P2', { package_type: '2', package_name: '次卡', remain_count: 7 })],
        [bought('P0', { package_name: '旧套餐' })],
      ),
    );
    await render(inScope(scope, <MyPackagePage />));
    await settle();
    expect(screen.getByText('12天')).toBeTruthy();
    expect(screen.getByText('剩余时长')).toBeTruthy();
    expect(screen.getByText('7次')).toBeTruthy();
    expect(screen.getByText('剩余次数')).toBeTruthy();
    expect(screen.getAllByText('使用中')).toHaveLength(2);
    expect(screen.queryByTestId('no-usable-package')).toBeNull();
    expect(screen.queryByTestId('expired-package-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('package-history-link'));
    expect(screen.getByText('已失效')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('package-history-link'));
    expect(screen.queryByTestId('expired-package-0')).toBeNull();
  });

  it.each([
    ['a failed load', HttpCodeConfig.errData],
    ['no packages', myPackages([], [])],
  ])('with %s shows the empty notice and no link', async (_, reply) => {
    const { scope, opened } = setUp(reply);
    await render(inScope(scope, <MyPackagePage />));
    await settle();
    expect(screen.getByText('您当前没有可用套餐')).toBeTruthy();
    expect(screen.queryByTestId('package-history-link')).toBeNull();
    await fireEvent.press(screen.getByTestId('buy-package'));
    expect(opened()).toEqual([['batteryPackage']]);
  });

  it.each([
    ['deposit paid, usable', 0, detail(1), ['detail', 0, 'P1']],
    ['deposit paid, expired', -1, detail(1), ['detail', -1, 'P1']],
    ['under review', 0, detail(2), ['sysBlock']],
    ['the deposit paid sent as the text "1"', 0, detail('1'), ['detail', 0, 'P1']],
    ['the text "2"', 0, detail('2'), ['sysBlock']],
    ['a failed request', 0, HttpCodeConfig.errData, undefined],
  ])('a card tap with %s', async (_, kIndex, reply, expected) => {
    const { controller, opened } = setUp(myPackages([], []), [reply]);
    await controller.goPackageDetail(kIndex, 'P1');
    expect(opened()[0]).toEqual(expected);
  });

  it('opens nothing when the deposit answer lands after the page has gone', async () => {
    const { scope, controller, opened } = setUp(myPackages([], []), [detail(1)]);
    void controller.goPackageDetail(0, 'P1');
    scope.close();
    await settle();
    expect(opened()).toEqual([]);
  });
});
