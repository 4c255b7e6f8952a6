import { settings } from '@/core/config/settings';
import { OkToast } from '@/core/feedback/OkToast';
import { linking } from '@/platform/linking';

export const NO_DIALLER_TOAST = '当前没有SIM卡';

export class CallPhoneUtil {
  /** Brings up the dialler with the customer-service hotline, or says there is none. */
  static async doCall(): Promise<void> {
    const address = `tel:${settings().hotline}`;
    if (await linking.canOpenURL(address)) {
      await linking.openURL(address);
    } else {
      OkToast.showToastCommon(NO_DIALLER_TOAST);
    }
  }
}
