import { act, render, screen } from '@testing-library/react-native';

import { GetPackageDetailModel } from '@/api/entities/GetPackageDetailModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { createTestScope, inScope } from '@/core/routes/testing';

import { calPer, MyPackageDetailController } from './MyPackageDetailController';
import { MyPackageDetailPage } from './MyPackageDetailPage';

const TEXT_KEYS = [
  'user_id',
  'open_id',
  'mobile_id',
  'package_id',
  'package_price',
  'package_type',
  'order_no',
  'order_time',
  'refund_money',
  'cur_state',
  'valid_time',
  'invalid_time',
  'recomm_code',
  'dev_id',
  'add_day',
  'add_bcu_id',
  'source_type',
];

function detailReply(history: unknown[], extra: Record<string, string> = {}) {
  const detail: Record<string, unknown> = Object.fromEntries(TEXT_KEYS.map((k) => [k, '']));
  Object.assign(detail, {
    id: 'RP9',
    package_name: '月卡套餐',
    by_type_name: '卡沃TL4830',
    trade_time: '2026-12-01 10:00:00',
    trade_money: '9900',
    valid_days: '30',
    valid_counts: '20',
    used_counts: '3',
    ...extra,
  });
  return GetPackageDetailModel.fromJson({
    code: 0,
    message: 'success',
    data: { package_detail: detail, change_history: history },
  });
}

function setUp(reply: GetPackageDetailModel | typeof HttpCodeConfig.errData, kIndex: number) {
  const scope = createTestScope('/myPackageDetail', { packId: 'RP9', kIndex }, () => undefined);
  const asked: string[] = [];
  const controller = new MyPackageDetailController(scope, {
    getPackageDetail: async (id) => {
      asked.push(id);
      return reply;
    },
  });
  scope.put(MyPackageDetailController, () => controller);
  return { scope, controller, asked };
}

const settle = () => act(async () => {});

describe('package detail', () => {
  it.each([
    ['月卡套餐', '9900', '99元/30天'],
    ['次卡套餐', '9900', '99元/20次'],
    ['次卡套餐', '9950', '100元/20次'],
    ['次卡套餐', '', 'NaN元/20次'],
  ])('%s paid %s fen reads %s', (name, money, text) => {
    expect(
      calPer({ package_name: name, trade_money: money, valid_days: '30', valid_counts: '20' }),
    ).toBe(text);
  });

  it('shows a usable package with "使用中", "62V33Ah" and one block per history entry', async () => {
    const { scope, asked } = setUp(detailReply([{ a: 1 }, 2, 'x']), 0);
    await render(inScope(scope, <MyPackageDetailPage />));
    await settle();
    expect(asked).toEqual(['RP9']);
    expect(screen.getByText('编号：RP9')).toBeTruthy();
    expect(screen.getByText('62V33Ah')).toBeTruthy();
    expect(screen.getByText('99元/30天')).toBeTruthy();
    expect(screen.getByText('换电次数：3次')).toBeTruthy();
    expect(screen.getByTestId('package-in-use')).toBeTruthy();
    expect(screen.getAllByText('换电一次')).toHaveLength(3);
  });

  it('shows an expired package without "使用中" nor history', async () => {
    const { scope } = setUp(detailReply([]), -1);
    await render(inScope(scope, <MyPackageDetailPage />));
    await settle();
    expect(screen.getByTestId('package-detail-card')).toBeTruthy();
    expect(screen.queryByTestId('package-in-use')).toBeNull();
    expect(screen.queryByText('换电一次')).toBeNull();
  });

  it('leaves the body empty after a failed load', async () => {
    const { scope } = setUp(HttpCodeConfig.errData, 0);
    await render(inScope(scope, <MyPackageDetailPage />));
    await settle();
    expect(screen.getByTestId('package-detail-empty')).toBeTruthy();
    expect(screen.getByText('卡沃换电')).toBeTruthy();
  });
});
