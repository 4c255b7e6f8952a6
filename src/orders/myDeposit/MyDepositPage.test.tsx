import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GetDepositListModel } from '@/api/entities/GetDepositListModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { depositRow } from '@/api/testing/replyFixtures';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { MyDepositController } from './MyDepositController';
import { MyDepositPage } from './MyDepositPage';

const entry = depositRow;

function renderPage(entries: ReturnType<typeof entry>[]) {
  const user = {
    latitude: 0,
    longitude: 0,
    profile: { deposit_paid: '1' },
  } as unknown as UserStore;
  const scope = createTestScope('/myDeposit', undefined, () => user);
  const reply = GetDepositListModel.fromJson({ code: 0, message: 'success', data: entries });
  const controller = new MyDepositController(scope, {
    deposit: {
      getPackageList: async () => reply,
      payDeposit: async () => HttpCodeConfig.errData,
      cancelApplyRefundDeposit: async () => HttpCodeConfig.errData,
    },
    user: { getUserDetail: async () => ResultDataCommonModel.fromJson({ code: 0, data: {} }) },
  });
  scope.put(MyDepositController, () => controller);
  return render(inScope(scope, <MyDepositPage />));
}

describe('the deposits page', () => {
  it('draws current deposits with their buttons and the refunded ones behind the link', async () => {
    await renderPage([entry('1', '1', 299), entry('2', '2', 299.5), entry('3', '0', 300)]);
    await screen.findByTestId('deposit-1');
    expect(screen.getByText('编号：D1 2024-03-05 14:07:09')).toBeTruthy();
    expect(screen.getByText('¥ 299.0')).toBeTruthy();
    expect(screen.getByText('¥ 299.5')).toBeTruthy();
    expect(screen.getByText('我要退押金')).toBeTruthy();
    expect(screen.getByText('取消退款申请')).toBeTruthy();
    expect(screen.getByText('退款中')).toBeTruthy();
    expect(screen.queryByTestId('deposit-empty')).toBeNull();
    expect(screen.queryByTestId('deposit-old-3')).toBeNull();
    await fireEvent.press(screen.getByText('查看历史押金记录'));
    expect(await screen.findByTestId('deposit-old-3')).toHaveTextContent(/已退款/);
    await fireEvent.press(screen.getByText('查看历史押金记录'));
    await waitFor(() => expect(screen.queryByTestId('deposit-old-3')).toBeNull());
  });

  it('with no current deposit shows the empty state; no history, no link', async () => {
    await renderPage([]);
    await screen.findByText('您当前尚未缴纳押金');
    expect(screen.getByText('立即缴纳押金')).toBeTruthy();
    expect(screen.queryByText('查看历史押金记录')).toBeNull();
  });
});
