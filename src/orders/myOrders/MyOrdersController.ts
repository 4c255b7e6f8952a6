/**
 * The controller of the orders page: the selected tab and the rider's overdue orders. The gift
 * tab asks the server but always shows its empty state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonValue } from '@/api/actions/callAction';
import type { OrderApi } from '@/api/OrderApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { RouteScope } from '@/core/routes/RouteScope';
import {
  readInteger,
  textOrNull,
  yuanFromFen as yuanTextFromFen,
} from '@/core/utils/lenientReaders';

export const GIFT_TAB = 0;
export const OVERDUE_TAB = 1;

/** The server calls of the orders page. */
export type MyOrdersApi = Pick<typeof OrderApi, 'getOtOrder' | 'getGiftOrder'>;

/** One overdue order as its card shows it. */
export interface TimeoutOrder {
  readonly orderNo: string;
  readonly orderTime: string;
  readonly otDays: string;
  /** The amount in yuan (1500 fen shows 15.0); null when `order_money` holds no number. */
  readonly amount: string | null;
  /** True for `order_status` 0; null when it holds no integer. */
  readonly unpaid: boolean | null;
}

/** Fen to yuan as the shortest decimal with at least one digit after the point; null for no amount. */
export function yuanFromFen(fen: JsonValue | undefined): string | null {
  return yuanTextFromFen(fen) ?? null;
}

/** One element of the get_ot_order reply; null for an element that is not an object. */
export function readTimeoutOrder(element: JsonValue): TimeoutOrder | null {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return null;
  const status = readInteger(element.order_status);
  return {
    orderNo: textOrNull(element.order_no),
    orderTime: textOrNull(element.order_time),
    otDays: textOrNull(element.ot_days),
    amount: yuanFromFen(element.order_money),
    unpaid: status === undefined ? null : status === 0,
  };
}

export class MyOrdersController {
  tabIndex = GIFT_TAB;
  timeoutOrderList: readonly TimeoutOrder[] = [];

  constructor(
    private readonly scope: RouteScope<'/myOrders'>,
    private readonly api: MyOrdersApi,
  ) {
    makeObservable(this, {
      tabIndex: observable,
      timeoutOrderList: observableRef,
      onInit: action,
      selectTab: action,
    });
  }

  onInit(): void {
    const args = this.scope.args;
    // Any value but the empty text chooses the overdue tab (the map's overdue dialog passes true).
    const timeOutOrder: unknown = args?.timeOutOrder;
    if (!args || timeOutOrder === '') return;
    this.tabIndex = OVERDUE_TAB;
    void this.getTimeoutOrder();
  }

  /** A tab tap: selects the tab and asks for its orders again, also when it was selected. */
  selectTab(index: typeof GIFT_TAB | typeof OVERDUE_TAB): void {
    this.tabIndex = index;
    void (index === GIFT_TAB ? this.getGiftOrder() : this.getTimeoutOrder());
  }

  async getGiftOrder(): Promise<void> {
    const reply = await this.scope.request(this.api.getGiftOrder());
    LoggerUtil.showLogger('i', reply);
  }

  async getTimeoutOrder(): Promise<void> {
    const reply = await this.scope.request(this.api.getOtOrder());
    if (!Array.isArray(reply)) return;
    const orders = reply.map(readTimeoutOrder).filter((o): o is TimeoutOrder => o !== null);
    runInAction(() => (this.timeoutOrderList = orders));
  }

  /** "返回" under the empty gift list. */
  back(): void {
    this.scope.navigate.back();
  }
}
