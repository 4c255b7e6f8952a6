import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { PageAlert } from '@/core/routes/RouteScope';

import { AppDialog, type DialogOwner } from './AppDialog';

/** The part of a server reply the error alert shows. */
export type ReplyWithMessage = Pick<ResultDataCommonModel, 'message'>;

export class ShowDialogWidget {
  /**
   * The common error alert of a refused or failed request: "错误" and the reply's message, with
   * "取消" and "确认", both only closing it. A tap outside does not close it.
   */
  static commonDialog(reply: ReplyWithMessage, owner?: DialogOwner): void {
    const { title, message } = ShowDialogWidget.commonAlert(reply);
    AppDialog.showAlert({ title, message, actions: [{ text: '取消' }, { text: '确认' }], owner });
  }

  /** The common error alert, for a page's scope to open: `scope.alert(commonAlert(reply))`. */
  static commonAlert(reply: ReplyWithMessage): PageAlert {
    return {
      title: '错误',
      message: reply.message ?? '',
      actions: [{ text: '取消' }, { text: '确认' }],
    };
  }
}
