/**
 * Typed views of the map page's replies: the weather, the adverts and the home coupon. Each is
 * lenient: data of another shape reads as undefined, never as a throw. The action table names
 * each view beside its action.
 */
import { isKeyValueMap } from '@/core/utils/lenientReaders';

/** get_weather: the city's weather as it came (the notice bar reads its fields by name). */
export type WeatherView = Readonly<Record<string, unknown>>;

export function weatherView(data: unknown): WeatherView | undefined {
  return isKeyValueMap(data) ? data : undefined;
}

/** get_home_ad: the adverts in order, each as it came. */
export type HomeAdView = readonly unknown[];

export function homeAdView(data: unknown): HomeAdView | undefined {
  return Array.isArray(data) ? (data as unknown[]) : undefined;
}

/** get_home_coupon: whether to show the coupon and its picture, as they came. */
export interface HomeCouponView {
  readonly show_status: unknown;
  readonly coupon_img: unknown;
}

export function homeCouponView(data: unknown): HomeCouponView | undefined {
  if (!isKeyValueMap(data)) return undefined;
  return { show_status: data.show_status, coupon_img: data.coupon_img };
}
