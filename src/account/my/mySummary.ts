/** What the personal centre's stats bar and tip bar show, worked out from the loaded values. */
import type { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import type { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import {
  DEPOSIT_NONE,
  DEPOSIT_UNDER_REVIEW,
  depositStateOf,
  readInteger,
} from '@/core/utils/lenientReaders';

export const NO_VALUE = '--';

export type StatTarget = 'deposit' | 'package' | 'battery' | 'none';

export interface Stat {
  readonly label: string;
  readonly value: string;
  /** Shown after the value in a smaller font; the empty text for none. */
  readonly unit: string;
  readonly target: StatTarget;
}

type Profile = Pick<UserLoginResponseEntity, 'user_state' | 'deposit_paid'>;
type Counters = Pick<
  GetUserCenterInfoModel,
  | 'deposit_monty'
  | 'package_num'
  | 'battery_num'
  | 'points'
  | 'no_change_battery_hour'
  | 'package_type'
>;

/** Points: a number or a text holding one, shown as given when above 0. */
function pointsText(points: unknown): string | undefined {
  if (typeof points === 'number') return points > 0 ? String(points) : undefined;
  if (typeof points === 'string' && points.trim() !== '') {
    const value = Number(points);
    return Number.isFinite(value) && value > 0 ? points : undefined;
  }
  return undefined;
}

function countStat(label: string, count: number, unit: string, target: StatTarget): Stat {
  return count >= 1
    ? { label, value: String(count), unit, target }
    : { label, value: NO_VALUE, unit: '', target };
}

/** The four entries of the stats bar, left to right. */
export function statsOf(profile: Profile, info: Counters): readonly Stat[] {
  // An absent or unreadable real-name state counts as 0 here: the deposit shows "--".
  const userState = readInteger(profile.user_state) ?? 0;
  const deposit: Stat =
    userState !== 0 && info.deposit_monty > 0
      ? { label: '押金', value: info.deposit_monty.toFixed(2), unit: ' 元', target: 'deposit' }
      : { label: '押金', value: NO_VALUE, unit: '', target: 'deposit' };
  return [
    deposit,
    countStat('套餐', info.package_num, ' 个', 'package'),
    countStat('电池', info.battery_num, ' 块', 'battery'),
    { label: '沃原力', value: pointsText(info.points) ?? NO_VALUE, unit: ' 沃', target: 'none' },
  ];
}

/** Where a tip's link leads. */
export type TipLink =
  | { readonly text: string; readonly to: 'sysVerify' | 'deposit' | 'batteryPackage' }
  /** Closes the personal centre (back to the map beneath). */
  | { readonly text: string; readonly to: 'back' }
  /** The rider's battery page, asking at once whether to return it. */
  | { readonly text: string; readonly to: 'returnBattery' };

export interface Tip {
  readonly message: string;
  readonly link?: TipLink;
}

export interface TipInputs {
  readonly profile: Profile;
  readonly info: Counters;
  /** Whole days without a swap. */
  readonly noChangeBatteryDay: number;
  readonly isNearUseOut: boolean;
}

/** The one tip that applies: the first row whose condition holds. */
export function tipOf({ profile, info, noChangeBatteryDay, isNearUseOut }: TipInputs): Tip {
  const userState = readInteger(profile.user_state);
  const depositPaid = depositStateOf(profile.deposit_paid);
  if (userState !== 2) {
    return { message: '您还未实名认证', link: { text: '立即验证', to: 'sysVerify' } };
  }
  if (depositPaid === DEPOSIT_NONE) {
    return { message: '您尚未缴纳押金', link: { text: '立即缴纳', to: 'deposit' } };
  }
  if (depositPaid === DEPOSIT_UNDER_REVIEW) {
    return { message: '您尚未通过线下资料审核', link: { text: '前往审核', to: 'sysVerify' } };
  }
  const buy = { text: '立即购买', to: 'batteryPackage' } as const;
  if (info.battery_num === 0 && info.package_num === 0) {
    return { message: '您尚无换电套餐', link: buy };
  }
  if (info.battery_num === 0) {
    return { message: '您尚无电池', link: { text: '立即领电池', to: 'back' } };
  }
  if (info.package_num !== 0 && info.no_change_battery_hour >= 48) {
    return {
      message: `您已连续 ${noChangeBatteryDay} 天未使用换电服务，请及时归还电池`,
    };
  }
  if (info.package_num !== 0 && isNearUseOut) {
    return {
      message:
        info.package_type === 1
          ? '您的套餐即将到期，请及时购买'
          : '您的套餐次数即将用尽，请及时购买',
      link: buy,
    };
  }
  if (info.package_num === 0) {
    return {
      message: '您尚无可用套餐，立即购买或归还电池',
      link: { text: '归还电池', to: 'returnBattery' },
    };
  }
  return { message: '特惠套餐，买就送', link: buy };
}

/** Whole days in a number of hours, rounded down. */
export function wholeDays(hours: number): number {
  return Math.floor(hours / 24);
}

/** Whether the package in force is nearly used up: 3 days (day packages) or 3 swaps left. */
export function nearlyUsedUp(
  info: Pick<GetUserCenterInfoModel, 'package_type' | 'remain_day' | 'remain_counts'>,
): boolean {
  return info.package_type === 1 ? info.remain_day <= 3 : info.remain_counts <= 3;
}
