/** The notice bar of the map page, chosen from the stored rider record at each redraw. */
import { textOrEmpty, textOrNull } from '@/core/utils/lenientReaders';

import {
  DEPOSIT_NONE,
  DEPOSIT_UNDER_REVIEW,
  REAL_NAME_PASSED,
  depositStateOf,
  isDepositPaid,
  userStateOf,
  type RiderRecord,
} from './riderRecord';

export const VERIFY_NOTICE = '实名认证后享受快速换电服务，我要认证。';
export const DOCUMENTS_NOTICE = '您尚未通过线下资料审核，前往审核。';
export const DEPOSIT_NOTICE = '您尚未缴纳押金，立即前往缴纳。';
export const WEATHER_SAFETY = ' + °C, 请您注意行车安全！';

/** Where a notice's tap leads. */
export type NoticeTarget = '/sysVerify' | '/sysBlock' | '/myPackage';

export type NoticeBar =
  | { kind: 'notice'; text: string; target: NoticeTarget }
  | { kind: 'weather'; place: string; image: string; temperature: string };

/** The weather record as the controller stores it: "" until it has loaded. */
export type StoredWeather = '' | Readonly<Record<string, unknown>>;

/**
 * The first row that applies: real-name check, document review, deposit, then the weather once
 * it has loaded while the deposit is paid; otherwise no bar.
 */
export function noticeBarOf(
  rider: RiderRecord,
  city: string,
  weather: StoredWeather,
): NoticeBar | null {
  if (userStateOf(rider) !== REAL_NAME_PASSED) {
    return { kind: 'notice', text: VERIFY_NOTICE, target: '/sysVerify' };
  }
  const deposit = depositStateOf(rider);
  if (deposit === DEPOSIT_UNDER_REVIEW) {
    return { kind: 'notice', text: DOCUMENTS_NOTICE, target: '/sysBlock' };
  }
  if (deposit === DEPOSIT_NONE) {
    return { kind: 'notice', text: DEPOSIT_NOTICE, target: '/myPackage' };
  }
  if (isDepositPaid(rider.deposit_paid) && weather !== '') {
    return {
      kind: 'weather',
      place: `${city}当前天气 ${textOrEmpty(weather.weather)}`,
      image: textOrEmpty(weather.weather_img),
      temperature: `${textOrNull(weather.current_temperature)}${WEATHER_SAFETY}`,
    };
  }
  return null;
}
