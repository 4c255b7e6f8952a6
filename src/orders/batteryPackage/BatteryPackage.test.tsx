import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetPackageModel } from '@/api/entities/GetPackageModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { saleRow } from '@/api/testing/replyFixtures';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import {
  AGREE_FIRST_TOAST,
  BatteryPackageController,
  NO_PACKAGE_TEXT,
  yuanFromFen,
} from './BatteryPackageController';
import { BatteryPackagePage } from './BatteryPackagePage';
import { pentagonalPath, threeAnglePath } from './painters';

const pkg = (id: string, price: string, extra: Record<string, string> = {}) =>
  saleRow({ id, package_name: `套餐${id}`, package_price: price, ...extra });

const coupon = (id: string, amount: string) => ({
  id,
  coupon_name: `满减${amount}`,
  coupon_condition: `立减${amount}元`,
  amount_minus: amount,
  end_date: '2027-01-01',
});

const packages = (...data: ReturnType<typeof pkg>[]) =>
  GetPackageModel.fromJson({ code: 0, message: 'success', data });
const common = (code: number, data: unknown) => ResultDataCommonModel.fromJson({ code, data });

type PackageReply = GetPackageModel | typeof HttpCodeConfig.errData;

function setUp(
  packageReply: PackageReply,
  couponReply: ResultDataCommonModel | Promise<ResultDataCommonModel>,
) {
  const user = { latitude: 0, longitude: 0 } as UserStore;
  const scope = createTestScope('/batteryPackage', undefined, () => user);
  const commonAlert = jest.spyOn(ShowDialogWidget, 'commonAlert');
  const buys: unknown[][] = [];
  let couponFor = '';
  const calls = {
    /** The "暂无可用套餐" alerts. */
    get dialogs() {
      return scope.alerts.filter((a) => a.title === NO_PACKAGE_TEXT).length;
    },
    /** The replies the common error alert was opened for. */
    get errors() {
      return commonAlert.mock.calls.map(([reply]) => reply);
    },
    toasts: scope.toasts,
    buys,
    get couponFor() {
      return couponFor;
    },
  };
  let resolveBuy: ((reply?: ResultDataCommonModel) => void) | undefined;
  const controller = new BatteryPackageController(scope, {
    getPackage: async () => packageReply,
    getPackageCoupon: async (id) => {
      couponFor = id;
      return couponReply;
    },
    buyPackage: (...args) => {
      buys.push(args);
      return new Promise((resolve) => {
        resolveBuy = (reply = common(0, null)) => resolve(reply);
      });
    },
  });
  scope.put(BatteryPackageController, () => controller);
  return {
    scope,
    controller,
    calls,
    finishBuy: (reply?: ResultDataCommonModel) => resolveBuy?.(reply),
  };
}

const settle = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('money texts', () => {
  it.each([
    ['9900', '99.0'],
    ['1990', '19.9'],
    ['1', '0.01'],
    ['1234', '12.34'],
  ])('%s fen shows as %s', (fen, shown) => expect(yuanFromFen(fen)).toBe(shown));
});

describe('the package list', () => {
  it('sorts the coupons as texts, chooses the first and takes it off the price', async () => {
    const { controller, calls } = setUp(
      packages(pkg('7', '9900'), pkg('8', '100')),
      common(0, [coupon('a', '5'), coupon('b', '10'), coupon('c', '20')]),
    );
    await controller.getPackage();
    await settle();
    expect(calls.couponFor).toBe('7');
    expect(controller.couponList.map((c) => c.amount_minus)).toEqual(['10', '20', '5']);
    expect(controller.payText).toBe('立即支付89.0元');

    // Another card keeps the coupon; a discount above the price makes it free, never negative.
    controller.setCurrentTabIndex(0);
    expect(controller.pickPackId).toBe('8');
    expect(controller.payText).toBe('立即支付0.0元');

    // Unticking the chosen coupon leaves the price alone; ticking another replaces it.
    controller.setCheckCouponSure(false, 0);
    expect([controller.chooseCouponIndex, controller.checkCouponSure]).toEqual([-1, false]);
    expect(controller.payText).toBe('立即支付1.0元');
    controller.setCheckCouponSure(true, 2);
    expect(controller.realTotalPrice).toBe(0);
    expect(controller.payText).toBe('立即支付0.0元');
    // A coupon worth exactly the price also reads 0.0.
    controller.setCheckCouponSure(true, 0);
    controller.setCheckCouponSure(true, 1);
    expect(controller.payText).toBe('立即支付0.0元');
  });

  it("shows the first package's price as soon as the packages arrive", async () => {
    let answerCoupons: ((reply: ResultDataCommonModel) => void) | undefined;
    const { controller } = setUp(
      packages(pkg('7', '9900'), pkg('8', '1990')),
      new Promise((resolve) => (answerCoupons = resolve)),
    );
    await controller.getPackage();
    expect(controller.payText).toBe('立即支付99.0元');
    answerCoupons?.(common(0, [coupon('c9', '5')]));
    await settle();
    expect(controller.payText).toBe('立即支付94.0元');
  });

  it.each([
    ['an empty coupon list', common(0, []), '立即支付99.0元'],
    ['a failed coupon request', HttpCodeConfig.errData, '立即支付99.0元'],
    ['a refused coupon request', common(1, null), '立即支付99.0元'],
  ])('with %s shows no coupon and the package price', async (_, couponReply, payText) => {
    const { controller } = setUp(packages(pkg('7', '9900')), couponReply);
    await controller.getPackage();
    await settle();
    expect(controller.couponList).toEqual([]);
    expect(controller.payText).toBe(payText);
  });

  it.each([
    ['an empty list opens the dialog', packages(), 1],
    ['a failure shows nothing', HttpCodeConfig.errData, 0],
  ])('%s', async (_, reply, dialogs) => {
    const { controller, calls } = setUp(reply, common(0, []));
    await controller.getPackage();
    expect(controller.hasData).toBe(false);
    expect(calls.dialogs).toBe(dialogs);
  });

  it('changes nothing when its reply lands after the page has gone', async () => {
    const { scope, controller, calls } = setUp(packages(), common(0, []));
    void controller.getPackage();
    scope.close();
    await settle();
    expect(calls.dialogs).toBe(0);
  });

  it('asks to agree first, then sends one purchase at a time', async () => {
    const { controller, calls, finishBuy } = setUp(
      packages(pkg('7', '9900')),
      common(0, [coupon('c9', '5')]),
    );
    await controller.getPackage();
    await settle();
    await controller.buyPackage();
    expect(calls.toasts).toEqual([AGREE_FIRST_TOAST]);
    expect(calls.buys).toEqual([]);

    controller.toggleCheckValue();
    const first = controller.buyPackage();
    void controller.buyPackage();
    expect(calls.buys).toEqual([['c9', '7', 0, 0]]);
    finishBuy();
    await first;
    controller.setCheckCouponSure(false, 0);
    void controller.buyPackage();
    expect(calls.buys[1]).toEqual(['', '7', 0, 0]);
    expect(controller.payText).toBe('立即支付99.0元');
  });

  it.each([
    ['a refused purchase', ResultDataCommonModel.fromJson({ code: 1, message: '该套餐已售罄' }), 1],
    ['a failed purchase', HttpCodeConfig.errData, 1],
    ['a purchase made', ResultDataCommonModel.fromJson({ code: 0, message: '购买成功' }), 0],
  ])(
    '%s: the error dialog as due, nothing more sent, the button works again',
    async (_, reply, n) => {
      const { controller, calls, finishBuy } = setUp(packages(pkg('7', '9900')), common(0, []));
      await controller.getPackage();
      await settle();
      controller.toggleCheckValue();
      const buying = controller.buyPackage();
      finishBuy(reply);
      await buying;
      expect(calls.errors).toEqual(n === 1 ? [reply] : []);
      expect(calls.buys).toHaveLength(1);
      expect(controller.buying).toBe(false);
      void controller.buyPackage();
      expect(calls.buys).toHaveLength(2);
    },
  );

  it('opens no error dialog for a refusal that lands after the page has gone', async () => {
    const { scope, controller, calls, finishBuy } = setUp(
      packages(pkg('7', '9900')),
      common(0, []),
    );
    await controller.getPackage();
    controller.toggleCheckValue();
    void controller.buyPackage();
    scope.close();
    finishBuy(ResultDataCommonModel.fromJson({ code: 1, message: '该套餐已售罄' }));
    await settle();
    expect(calls.errors).toEqual([]);
  });
});

describe('the package page', () => {
  it('draws the cards, the coupon row and the pay button', async () => {
    const { scope } = setUp(
      packages(
        pkg('7', '9900', { package_tag: '热销', original_price: '12900' }),
        pkg('8', '1990'),
      ),
      common(0, [coupon('c9', '5')]),
    );
    await render(inScope(scope, <BatteryPackagePage />));
    await settle();
    expect(screen.getByText('99.0元')).toBeTruthy();
    expect(screen.getByText('19.9元')).toBeTruthy();
    expect(screen.getByTestId('package-original--1')).toHaveTextContent('原价129.0元');
    expect(screen.queryByTestId('package-original-0')).toBeNull();
    expect(screen.getByTestId('package-tag--1')).toBeTruthy();
    expect(screen.getByTestId('coupon-summary')).toHaveTextContent('立减5元');
    expect(screen.getByTestId('pay-button')).toHaveTextContent('立即支付94.0元');

    await fireEvent.press(screen.getByTestId('package-card-0'));
    expect(screen.getByTestId('pay-button')).toHaveTextContent('立即支付14.9元');
  });

  it('opens the coupon sheet along the bottom, and the header and agreement lead on', async () => {
    const { scope, controller } = setUp(
      packages(pkg('7', '9900')),
      common(0, [coupon('c9', '5'), coupon('c10', '10')]),
    );
    await render(inScope(scope, <BatteryPackagePage />));
    await settle();
    await fireEvent.press(screen.getByTestId('coupon-row'));
    expect(scope.dialogs.map((d) => d.options)).toEqual([
      { barrierDismissible: true, presentation: 'bottomSheet' },
    ]);
    const Sheet = scope.dialogs[0].view as () => React.JSX.Element;
    await render(inScope(scope, <Sheet />));
    expect(screen.getByTestId('coupon-sheet-summary')).toHaveTextContent(
      '已选中优惠券1张，共抵扣¥ 10',
    );
    await fireEvent.press(screen.getByTestId('coupon-check-1'));
    expect(controller.chooseCouponIndex).toBe(1);
    expect(screen.getByTestId('coupon-sheet-summary')).toHaveTextContent(
      '已选中优惠券1张，共抵扣¥ 5',
    );

    await render(inScope(scope, <BatteryPackagePage />));
    await fireEvent.press(screen.getByTestId('to-my-package'));
    await fireEvent.press(screen.getByTestId('agree-text'));
    expect(scope.navigations).toEqual([
      { move: 'direct', name: '/myPackage' },
      { move: 'push', name: '/batteryUsePolicy' },
    ]);
  });

  it('shows "暂无可用套餐" without a pay button while there is no package', async () => {
    const { scope } = setUp(HttpCodeConfig.errData, common(0, []));
    await render(inScope(scope, <BatteryPackagePage />));
    await settle();
    expect(screen.getByTestId('package-empty')).toHaveTextContent('暂无可用套餐');
    expect(screen.queryByTestId('pay-button')).toBeNull();
  });
});

describe('painted corners', () => {
  it('rounds the triangle and the tab', () => {
    expect(threeAnglePath(30, 30)).toBe('M0 0 L26 0 Q26 0 30 4 L30 30 Z');
    expect(pentagonalPath(15, 15)).toBe('M0 15 L0 3 Q1.5 1.5 3 0 L15 0 Z');
  });
});
