/** The app's colours, written the way React Native styles take them. */
import { palette } from '@/core/views/theme';

/** ARGB values of the battery colours, for code that needs them as numbers. */
export const AppColorArgb = {
  teal: 0xff2dbea5,
  orange: 0xffff6600,
  red: 0xffff0000,
} as const;

/** "#RRGGBB" (opaque) or "#RRGGBBAA" of a 32-bit ARGB value. */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export class AppColor {
  static readonly teal = palette.batteryTeal;
  static readonly orange = palette.batteryOrange;
  static readonly red = palette.batteryRed;

  /** Teal above 55 V, orange at 55 V and below. */
  static getBatteryVoltageColor(voltage: number): string {
    return voltage > 55 ? AppColor.teal : AppColor.orange;
  }

  /** Teal above 30 %, orange from 16 to 30 %, red at 15 % and below. */
  static getBatteryQuantityColor(soc: number): string {
    if (soc > 30) return AppColor.teal;
    if (soc > 15) return AppColor.orange;
    return AppColor.red;
  }
}
