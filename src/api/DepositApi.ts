import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** Deposits: paying, refunding and the return questionnaire. */
export class DepositApi {
  static payDeposit(latitude: number, longitude: number) {
    return callAction(A.pay_deposit, latitude, longitude);
  }

  static depositReturn(
    adviceInfo: string,
    applyReason: string,
    isRecommend: string,
    recommendReason: string,
  ) {
    return callAction(
      A.submit_return_reason,
      adviceInfo,
      applyReason,
      isRecommend,
      recommendReason,
    );
  }

  static applyRefundDeposit(id: string) {
    return callAction(A.apply_refund_deposit, id);
  }

  static cancelApplyRefundDeposit(id: string) {
    return callAction(A.cancel_apply_refund_deposit, id);
  }

  /** The rider's deposits. */
  static getPackageList() {
    return callAction(A.get_deposit_list);
  }
}
