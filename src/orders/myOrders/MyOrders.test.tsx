import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonValue } from '@/api/actions/callAction';
import { HttpCodeConfig, type FailureValue } from '@/api/model/HttpCodeConfig';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { MyOrdersArguments } from '@/orders/routeParams';

import { MyOrderPage } from './MyOrderPage';
import { MyOrdersController, readTimeoutOrder, yuanFromFen } from './MyOrdersController';

type Reply = JsonValue | FailureValue;

function order(no: string, money: string, status: string) {
  return {
    order_no: no,
    order_time: '2026-12-20 10:00:00',
    ot_days: '3',
    order_money: money,
    order_status: status,
  };
}

/** A controller whose replies the test hands out one by one. */
function setUp(args: MyOrdersArguments | undefined) {
  const scope = createTestScope('/myOrders', args, () => undefined);
  const pending: ((reply: Reply) => void)[] = [];
  const sent: string[] = [];
  const logged: unknown[] = [];
  const ask = (name: string) => () => {
    sent.push(name);
    return new Promise<Reply>((resolve) => pending.push(resolve));
  };
  jest
    .spyOn(LoggerUtil, 'showLogger')
    .mockImplementation((_level, message) => void logged.push(message));
  const controller = new MyOrdersController(scope, {
    getOtOrder: ask('get_ot_order'),
    getGiftOrder: ask('get_gift_order'),
  });
  scope.put(MyOrdersController, () => controller);
  const answer = async (reply: Reply) => {
    await act(async () => pending.shift()?.(reply));
  };
  return { scope, controller, sent, logged, answer };
}

afterEach(() => jest.restoreAllMocks());

describe('the orders page', () => {
  it.each([
    ['no arguments', undefined],
    ['timeOutOrder the empty text', { timeOutOrder: '' as unknown as boolean }],
  ])('opened with %s shows the gift tab and sends nothing', async (_, args) => {
    const { scope, sent } = setUp(args);
    await render(inScope(scope, <MyOrderPage />));
    expect(screen.getByText('您尚未有礼品订单')).toBeTruthy();
    expect(screen.getByTestId('orders-tab-0')).toBeSelected();
    expect(sent).toEqual([]);
    await fireEvent.press(screen.getByTestId('gift-orders-back'));
    expect(scope.navigations).toEqual([{ move: 'back' }]);
  });

  it('opened from the overdue dialog loads the overdue tab at once and draws its cards', async () => {
    const { scope, sent, answer } = setUp({ timeOutOrder: true });
    await render(inScope(scope, <MyOrderPage />));
    expect(sent).toEqual(['get_ot_order']);
    expect(screen.getByText('暂无超时订单')).toBeTruthy();
    await answer([order('OT1', '1500', '0'), 'not an order', order('OT2', '1234', '1')]);
    expect(screen.getByText('编号：OT1  2026-12-20 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('overdue-order-0')).toHaveTextContent(
      /超时订单 - 超3天.*¥ 15\.0.*未付款.*立即支付/,
    );
    expect(screen.getByTestId('overdue-order-1')).toHaveTextContent(/¥ 12\.34.*已支付/);
    expect(screen.getByTestId('overdue-order-1')).not.toHaveTextContent(/立即支付/);
    expect(screen.queryByTestId('overdue-order-2')).toBeNull();
  });

  it('keeps the list on a reply that is no array, empties it on an empty array', async () => {
    const { scope, controller, answer } = setUp({ timeOutOrder: true });
    await render(inScope(scope, <MyOrderPage />));
    await answer([order('OT1', '500', '0')]);
    for (const reply of [HttpCodeConfig.errData, { code: 1 }] as Reply[]) {
      await act(async () => controller.selectTab(1));
      await answer(reply);
      expect(screen.getByTestId('overdue-order-0')).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByTestId('orders-tab-1')));
    await answer([]);
    expect(screen.getByText('暂无超时订单')).toBeTruthy();
  });

  it('tab taps ask again, also for the selected tab; the gift reply is only logged', async () => {
    const { scope, sent, logged, answer } = setUp(undefined);
    await render(inScope(scope, <MyOrderPage />));
    await act(async () => fireEvent.press(screen.getByTestId('orders-tab-0')));
    await answer(['gift']);
    expect(logged).toEqual([['gift']]);
    expect(screen.getByText('您尚未有礼品订单')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('orders-tab-1')));
    await act(async () => fireEvent.press(screen.getByTestId('orders-tab-1')));
    expect(sent).toEqual(['get_gift_order', 'get_ot_order', 'get_ot_order']);
    expect(screen.getByTestId('orders-tab-1')).toBeSelected();
  });

  it('a reply that lands after the page has gone changes nothing', async () => {
    const { scope, controller, answer } = setUp({ timeOutOrder: true });
    scope.close();
    await answer([order('OT1', '500', '0')]);
    expect(controller.timeoutOrderList).toEqual([]);
  });
});

describe('overdue order fields', () => {
  it.each([
    ['1500', '15.0'],
    ['1234', '12.34'],
    ['5', '0.05'],
    [' 99.5 ', '0.995'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('order_money %p shows %p', (fen, shown) => {
    expect(yuanFromFen(fen)).toBe(shown);
  });

  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
    ['x', null],
    ['1.5', null],
  ])('order_status %p reads unpaid %p', (status, unpaid) => {
    expect(readTimeoutOrder(order('N', '1', status))?.unpaid).toBe(unpaid);
  });

  it('writes other values as text and skips what is no object', () => {
    expect(
      readTimeoutOrder({ order_no: 7, ot_days: null, order_money: '1', order_status: '0' }),
    ).toMatchObject({
      orderNo: '7',
      orderTime: 'null',
      otDays: 'null',
    });
    expect(readTimeoutOrder([1])).toBeNull();
    expect(readTimeoutOrder('x')).toBeNull();
  });
});
