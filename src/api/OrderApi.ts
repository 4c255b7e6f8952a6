import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * Overdue and gift orders; both replies are handed back as decoded JSON.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class OrderApi {
  static readonly getOtOrder = of(A.get_ot_order);

  static readonly getGiftOrder = of(A.get_gift_order);
}
