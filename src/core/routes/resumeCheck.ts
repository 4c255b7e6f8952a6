import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { UserStore } from '@/core/stores/UserStore';

/** Starts the user store's check for a resumable login; runs on by itself and is not waited for. */
export function startResumeCheck(): void {
  let store: UserStore;
  try {
    store = UserStore.to();
  } catch (error) {
    LoggerUtil.write(`resume check skipped: ${String(error)}`, true);
    return;
  }
  store.runToLeave().catch((error: unknown) => {
    LoggerUtil.write(`resume check failed: ${String(error)}`, true);
  });
}
