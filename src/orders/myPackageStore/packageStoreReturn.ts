/**
 * The package-hold page's battery return: the camera, the cabinet's QR code, then the server is
 * asked to open a door for the return, and a dialog shows its answer.
 */
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { QrScanner } from '@/platform/scanner/types';
import { deviceIdOf, SCAN_FAILED_TOAST } from '@/swap/shared/scanCabinetCode';

export const CONFIRM_TITLE = '温馨提示';
export const CONFIRM_MESSAGE = '退还电池后，您将无电池可换，是否退电池？';
export const RETURNING_TITLE = '退电中';
export const SORRY_TITLE = '抱歉';

export interface PackageStoreReturnDeps {
  /** The page: once it has gone, a late answer shows nothing. */
  owner: { readonly closed: boolean };
  scanner: QrScanner;
  /** The rider's last position in the user store (0.0 before the map stored one). */
  position(): { latitude: number; longitude: number };
  openDoorReturnBattery(
    devId: string,
    latitude: number,
    longitude: number,
  ): Promise<ResultDataCommonModel>;
  /** The result alert with its one button "确定"; without a message when `message` is undefined. */
  showResult(title: string, message: string | undefined): void;
  toast(message: string): void;
  log(message: string): void;
}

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

/** One return flow; never rejects. */
export async function scanCode(deps: PackageStoreReturnDeps): Promise<void> {
  let scanned: string | null;
  try {
    if ((await deps.scanner.requestCameraPermission()) === 'denied') return;
    scanned = await deps.scanner.scanQrCode();
  } catch (error) {
    deps.log(`QR scan failed: ${String(error)}`);
    return;
  }
  if (deps.owner.closed) return;
  if (scanned === null || scanned === '') {
    deps.toast(SCAN_FAILED_TOAST);
    return;
  }
  const { latitude, longitude } = deps.position();
  const reply = await deps.openDoorReturnBattery(deviceIdOf(scanned), latitude, longitude);
  if (deps.owner.closed) return;
  const { title, message } = returnResult(reply);
  deps.showResult(title, message);
}
