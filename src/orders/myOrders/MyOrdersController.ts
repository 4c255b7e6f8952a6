/**
 * The controller of the orders page: the selected tab and the rider's overdue orders. The gift
 * tab asks the server but always shows its empty state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonValue } from '@/api/actions/callAction';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import { formatDouble } from '@/core/utils/formatDouble';
import type { MyOrdersArguments } from '@/orders/routeParams';

export const GIFT_TAB = 0;
export const OVERDUE_TAB = 1;

export interface MyOrdersScope {
  readonly closed: boolean;
  readonly args: MyOrdersArguments | undefined;
}

export interface MyOrdersDeps {
  scope: MyOrdersScope;
  getOtOrder(): Promise<JsonValue | FailureValue>;
  getGiftOrder(): Promise<JsonValue | FailureValue>;
  log(message: unknown): void;
}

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

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Any JSON value as text: texts as they stand, a missing key as "null". */
function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function readNumber(value: JsonValue | undefined, pattern: RegExp): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !pattern.test(value)) return null;
  return Number(value.trim());
}

/** Fen to yuan as the shortest decimal with at least one digit after the point. */
export function yuanFromFen(fen: JsonValue | undefined): string | null {
  const value = readNumber(fen, DECIMAL);
  return value === null ? null : formatDouble(value / 100);
}

/** One element of the get_ot_order reply; null for an element that is not an object. */
export function readTimeoutOrder(element: JsonValue): TimeoutOrder | null {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return null;
  const status = readNumber(element.order_status, INTEGER);
  return {
    orderNo: asText(element.order_no),
    orderTime: asText(element.order_time),
    otDays: asText(element.ot_days),
    amount: yuanFromFen(element.order_money),
    unpaid: status === null || !Number.isInteger(status) ? null : status === 0,
  };
}

export class MyOrdersController {
  tabIndex = GIFT_TAB;
  timeoutOrderList: readonly TimeoutOrder[] = [];

  constructor(private readonly deps: MyOrdersDeps) {
    makeObservable(this, {
      tabIndex: observable,
      timeoutOrderList: observableRef,
      onInit: action,
      selectTab: action,
    });
  }

  onInit(): void {
    const args = this.deps.scope.args;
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
    const reply = await this.deps.getGiftOrder();
    if (this.deps.scope.closed) return;
    this.deps.log(reply);
  }

  async getTimeoutOrder(): Promise<void> {
    const reply = await this.deps.getOtOrder();
    if (this.deps.scope.closed || !Array.isArray(reply)) return;
    const orders = reply.map(readTimeoutOrder).filter((o): o is TimeoutOrder => o !== null);
    runInAction(() => (this.timeoutOrderList = orders));
  }
}
