/**
 * The package-hold page's battery return: the camera, the cabinet's QR code, then the server is
 * asked to open a door for the return, and a dialog shows its answer.
 */
import type { MapApi } from '@/api/MapApi';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { deviceIdOf, SCAN_FAILED_TOAST } from '@/core/media/scanCabinetCode';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { qrScanner } from '@/platform/scanner';

export const CONFIRM_TITLE = '温馨提示';
export const CONFIRM_MESSAGE = '退还电池后，您将无电池可换，是否退电池？';
export const RETURNING_TITLE = '退电中';
export const SORRY_TITLE = '抱歉';

/** The server call of the return. */
export type PackageStoreReturnApi = Pick<typeof MapApi, 'openDoorReturnBattery'>;

/** The result dialog's title and message for a reply. */
export function returnResult(reply: ResultDataCommonModel): {
  title: string;
  message: string | undefined;
} {
  const ok = reply.code === 0;
  const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined;
  // A refusal or a failed request without a text of its own says what the app says elsewhere.
  return {
    title: ok ? RETURNING_TITLE : SORRY_TITLE,
    message: msg ?? (ok ? undefined : REPLY_FALLBACK_MESSAGE),
  };
}

/**
 * One return flow; never rejects. The position is the rider's last one in the user store (0.0
 * before the map stored one). Once the page has gone, a late scan or answer shows nothing.
 */
export async function scanCode(
  scope: RouteScope<'/myPackageStore'>,
  api: PackageStoreReturnApi,
): Promise<void> {
  let scanned: string | null;
  try {
    if ((await qrScanner.requestCameraPermission()) === 'denied') return;
    scanned = await scope.request(qrScanner.scanQrCode());
  } catch (error) {
    LoggerUtil.showLogger('w', `QR scan failed: ${String(error)}`);
    return;
  }
  if (scanned === null || scanned === '') {
    scope.toast(SCAN_FAILED_TOAST);
    return;
  }
  const { latitude, longitude } = scope.find(UserStore);
  const reply = await scope.request(
    api.openDoorReturnBattery(deviceIdOf(scanned), latitude, longitude),
  );
  const { title, message } = returnResult(reply);
  // The result alert has one button "确定"; no message when the reply brings none.
  scope.alert({
    title,
    ...(message !== undefined ? { message } : {}),
    actions: [{ text: '确定' }],
  });
}
