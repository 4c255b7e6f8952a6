/**
 * The scan button of the map page: the checks of the rider's record in their fixed order, then
 * the camera, the cabinet's QR code and the server's count of batteries to take there.
 */
import type { MapApi } from '@/api/MapApi';
import { scanCabinetCode } from '@/core/media/scanCabinetCode';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { isKeyValueMap, readDecimal } from '@/core/utils/lenientReaders';

import { MapController } from './MapController';
import {
  DEPOSIT_NONE,
  DEPOSIT_UNDER_REVIEW,
  REAL_NAME_PASSED,
  depositStateOf,
  userStateOf,
  type RiderRecord,
} from './riderRecord';

export const INVALID_CODE_TITLE = '无效码';

export interface ScanConfirmDialog {
  title: string;
  message: string;
}

export const REAL_NAME_DIALOG: ScanConfirmDialog = {
  title: '温馨提示',
  message: '您尚未完成实名认证，是否立即验证',
};
export const DEPOSIT_DIALOG: ScanConfirmDialog = {
  title: '温馨提示',
  message: '您尚未缴纳押金，是否前往缴纳？',
};
export const PACKAGE_DIALOG: ScanConfirmDialog = {
  title: '套餐提示',
  message: '您尚未购买套餐，立即购买？',
};

/** What the first check that applies decides. */
export type ScanDecision =
  'bindPhone' | 'overdue' | 'realName' | 'deposit' | 'documents' | 'scan' | 'package';

/** Read from the map page's controller at the tap. */
export interface ScanFlags {
  /** False once an overdue order was reported. */
  readonly canInteract: boolean;
  readonly userHasPackage: boolean;
}

/**
 * The checks in their order; the first that applies decides. Only the empty text counts as no
 * bound phone (an absent one counts as bound); a `user_state` that is no integer is not a passed
 * check; a `deposit_paid` that is no integer is neither "none" nor "under review".
 */
export function scanDecision(rider: RiderRecord, flags: ScanFlags): ScanDecision {
  if (rider.mobile_id === '') return 'bindPhone';
  if (!flags.canInteract) return 'overdue';
  if (userStateOf(rider) !== REAL_NAME_PASSED) return 'realName';
  const deposit = depositStateOf(rider);
  if (deposit === DEPOSIT_NONE) return 'deposit';
  if (deposit === DEPOSIT_UNDER_REVIEW) return 'documents';
  if (flags.userHasPackage) return 'scan';
  return 'package';
}

/** Where each decision but the scan leads: at once, or after "确定" on its alert. */
const DECISION_PAGES: Readonly<
  Record<Exclude<ScanDecision, 'scan'>, { route: ScanDecisionRoute; confirm?: ScanConfirmDialog }>
> = {
  bindPhone: { route: '/bindPhone' },
  overdue: { route: '/myDeposit' },
  realName: { route: '/sysVerify', confirm: REAL_NAME_DIALOG },
  deposit: { route: '/myPackage', confirm: DEPOSIT_DIALOG },
  documents: { route: '/sysBlock' },
  package: { route: '/batteryPackage', confirm: PACKAGE_DIALOG },
};

type ScanDecisionRoute =
  '/bindPhone' | '/myDeposit' | '/sysVerify' | '/myPackage' | '/sysBlock' | '/batteryPackage';

export type AMapScanApi = Pick<typeof MapApi, 'getCanBorrowBattery'>;

/** The scan button of the map page; its flags are the map controller's, read at the tap. */
export class AMapScan {
  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    private readonly api: AMapScanApi,
  ) {}

  /** A "取消" / "确定" alert over the map; "确定" opens its page over the alert, which stays open. */
  private confirm(dialog: ScanConfirmDialog, onConfirm: () => void): void {
    this.scope.alert({
      ...dialog,
      actions: [{ text: '取消' }, { text: '确定', onPress: () => onConfirm() }],
    });
  }

  /**
   * The checks; resolves once they have decided. When they all pass, the scan starts and is not
   * waited for (its promise is returned for tests).
   */
  async scan(): Promise<{ decision: ScanDecision; scanning?: Promise<void> }> {
    // The stored rider record and the map's flags, as they stand at the tap.
    const rider: RiderRecord = this.scope.find(UserStore).profile;
    const decision = scanDecision(rider, this.scope.get(MapController));
    if (decision === 'scan') return { decision, scanning: this.scanCode() };
    const { route, confirm } = DECISION_PAGES[decision];
    const open = () => this.scope.navigate(route);
    if (confirm) this.confirm(confirm, open);
    else open();
    return { decision };
  }

  /** Camera permission, the QR scan, the cabinet's count; never rejects. */
  async scanCode(): Promise<void> {
    const devId = await scanCabinetCode(this.scope);
    if (devId === null) return;
    // The decoded reply object ("code", "count"), or the failure value.
    const reply: unknown = await this.scope.request(this.api.getCanBorrowBattery(devId));
    const fields = isKeyValueMap(reply) ? reply : {};
    if (fields.code !== 0) {
      this.scope.alert({ title: INVALID_CODE_TITLE, actions: [{ text: '确认' }] });
      return;
    }
    const count = readDecimal(fields.count) ?? 0;
    if (count > 0) this.scope.navigate('/batteryChange', { devId });
    else this.scope.navigate('/cabinetEmpty', { devId });
  }
}
