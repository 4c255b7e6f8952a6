/**
 * The scan button of the map page: the checks of the rider's record in their fixed order, then
 * the camera, the cabinet's QR code and the server's count of batteries to take there.
 */
import type { QrScanner } from '@/platform/scanner/types';
import { readDecimal } from '@/swap/shared/mapPoint';
import { scanCabinetCode } from '@/swap/shared/scanCabinetCode';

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

export interface ScanNavigation {
  toBindPhone(): void;
  toDeposit(): void;
  toSysVerify(): void;
  toSysBlock(): void;
  toMyPackage(): void;
  toBatteryPackage(): void;
  toBatteryChange(devId: string): void;
  toCabinetEmpty(devId: string): void;
}

export interface ScanDialogs {
  /** A "取消" / "确定" alert over the map; "确定" runs `onConfirm` and leaves the alert open. */
  confirm(dialog: ScanConfirmDialog, onConfirm: () => void): void;
  /** The "无效码" alert with its one button "确认". */
  invalidCode(): void;
}

export interface AMapScanDeps {
  /** The map page: once it has gone, a late answer changes nothing. */
  owner: { readonly closed: boolean };
  /** The stored rider record, read at the tap. */
  rider(): RiderRecord;
  flags(): ScanFlags;
  navigation: ScanNavigation;
  dialogs: ScanDialogs;
  scanner: QrScanner;
  /** get_can_borrow_battery: the decoded reply object, or the failure value. */
  getCanBorrowBattery(devId: string): Promise<unknown>;
  toast(message: string, durationMs: number): void;
  log(message: string): void;
}

function field(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

export class AMapScan {
  constructor(private readonly deps: AMapScanDeps) {}

  /**
   * The checks; resolves once they have decided. When they all pass, the scan starts and is not
   * waited for (its promise is returned for tests).
   */
  async scan(): Promise<{ decision: ScanDecision; scanning?: Promise<void> }> {
    const { navigation, dialogs } = this.deps;
    const decision = scanDecision(this.deps.rider(), this.deps.flags());
    switch (decision) {
      case 'bindPhone':
        navigation.toBindPhone();
        break;
      case 'overdue':
        navigation.toDeposit();
        break;
      case 'realName':
        dialogs.confirm(REAL_NAME_DIALOG, () => navigation.toSysVerify());
        break;
      case 'deposit':
        dialogs.confirm(DEPOSIT_DIALOG, () => navigation.toMyPackage());
        break;
      case 'documents':
        navigation.toSysBlock();
        break;
      case 'package':
        dialogs.confirm(PACKAGE_DIALOG, () => navigation.toBatteryPackage());
        break;
      case 'scan':
        return { decision, scanning: this.scanCode() };
    }
    return { decision };
  }

  /** Camera permission, the QR scan, the cabinet's count; never rejects. */
  async scanCode(): Promise<void> {
    const devId = await scanCabinetCode(this.deps);
    if (devId === null) return;
    const reply = await this.deps.getCanBorrowBattery(devId);
    if (this.deps.owner.closed) return;
    if (field(reply, 'code') !== 0) {
      this.deps.dialogs.invalidCode();
      return;
    }
    const count = readDecimal(field(reply, 'count'));
    if (count > 0) this.deps.navigation.toBatteryChange(devId);
    else this.deps.navigation.toCabinetEmpty(devId);
  }
}
