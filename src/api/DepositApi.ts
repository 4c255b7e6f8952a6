import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * Deposits: paying, refunding and the return questionnaire.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class DepositApi {
  static readonly payDeposit = of(A.pay_deposit);

  static readonly depositReturn = of(A.submit_return_reason);

  static readonly applyRefundDeposit = of(A.apply_refund_deposit);

  static readonly cancelApplyRefundDeposit = of(A.cancel_apply_refund_deposit);

  /** The rider's deposits. */
  static readonly getPackageList = of(A.get_deposit_list);
}
