/**
 * The eleven texts the cabinet detail page is opened with: the one list their keys are written in.
 * The route's argument type, the navigation helper and the page's controller all follow it.
 */

/** The keys in the order the cabinet page receives them; "postition" is spelt as the server spells it. */
export const CABINET_DETAIL_KEYS = [
  'devId',
  'cabinetName',
  'postition',
  'lat',
  'lon',
  'distance',
  'byTypeName',
  'batteryEmpty',
  'batteryCanBorrow',
  'batteryFull',
  'batteryCharging',
] as const;

export type CabinetDetailKey = (typeof CABINET_DETAIL_KEYS)[number];

/** Exactly the eleven values of `values`, in the order of the list (nothing else is handed on). */
export function pickCabinetDetail<T extends Record<CabinetDetailKey, unknown>>(
  values: T,
): Pick<T, CabinetDetailKey> {
  return Object.fromEntries(CABINET_DETAIL_KEYS.map((key) => [key, values[key]])) as Pick<
    T,
    CabinetDetailKey
  >;
}
