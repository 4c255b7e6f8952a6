import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** Overdue and gift orders; both replies are handed back as decoded JSON. */
export class OrderApi {
  static getOtOrder() {
    return callAction(A.get_ot_order);
  }

  static getGiftOrder() {
    return callAction(A.get_gift_order);
  }
}
