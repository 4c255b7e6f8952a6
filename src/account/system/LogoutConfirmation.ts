import { action, makeObservable, observable } from 'mobx';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { describeError } from '@/core/utils/describeError';

/** How long a confirmed logout waits, with its dialog still open, before it ends the login. */
export const LOGOUT_DELAY_MS = 1000;

/** The dialog of a confirmation, once it is open. */
export interface ConfirmationDialog {
  /** Closes this dialog (and nothing else) if it is still open. */
  close(): void;
}

/** Opens the dialog of a confirmation over the page; undefined when the page has gone. */
export type OpenConfirmation = (confirmation: LogoutConfirmation) => ConfirmationDialog | undefined;

/**
 * A "取消" / "确认" question that ends the login: "取消" closes its dialog; "确认" ends the login
 * once, 1 s later, without closing the dialog first, so that the dialog is the route the login
 * page replaces. After the first "确认" both buttons are off.
 */
export class LogoutConfirmation {
  /** Set by the first "确认"; the dialog shows its buttons disabled from then on. */
  confirmed = false;
  private dialog: ConfirmationDialog | undefined;

  constructor(
    readonly title: string,
    private readonly endLogin: () => Promise<void>,
  ) {
    makeObservable(this, { confirmed: observable, confirm: action });
  }

  /** Opens the dialog; the confirmation keeps it to close it on "取消". */
  open(openDialog: OpenConfirmation): this {
    this.dialog = openDialog(this);
    return this;
  }

  cancel(): void {
    if (this.confirmed) return;
    this.dialog?.close();
  }

  confirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    setTimeout(() => {
      this.endLogin().catch((error: unknown) =>
        LoggerUtil.showLogger('e', `logout failed: ${describeError(error)}`),
      );
    }, LOGOUT_DELAY_MS);
  }
}
