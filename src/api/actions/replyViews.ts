/**
 * Typed views of the `data` of the common replies that controllers read. Each is lenient: a
 * reply whose data has another shape reads as undefined, never as a throw. The action table
 * names each view beside its action.
 */
import { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import { isKeyValueMap } from '@/core/utils/lenientReaders';

/** signInSms: the rider's record, as the login stores it, and whether WeChat is linked. */
export interface SignInView {
  /** The record as it came (the user store keeps it whole). */
  readonly record: Readonly<Record<string, unknown>>;
  /** "" while the rider has linked no WeChat account; undefined when not a text. */
  readonly union_id: string | undefined;
}

export function signInView(data: unknown): SignInView | undefined {
  if (!isKeyValueMap(data)) return undefined;
  const unionId = data.union_id;
  return { record: data, union_id: typeof unionId === 'string' ? unionId : undefined };
}

/** get_user_center_info: the personal centre's counters. */
export type CenterInfoView = GetUserCenterInfoModel;

export function centerInfoView(data: unknown): CenterInfoView | undefined {
  try {
    return GetUserCenterInfoModel.fromJson(data);
  } catch {
    return undefined;
  }
}

/** upload_base64: where the server keeps the uploaded picture ("" when it names none). */
export interface UploadedFileView {
  readonly file_path: string;
}

export function uploadedFileView(data: unknown): UploadedFileView | undefined {
  if (!isKeyValueMap(data)) return undefined;
  const path = data.file_path;
  return { file_path: typeof path === 'string' ? path : '' };
}

/** get_user_detail: the rider's record as the server holds it now (its `deposit_paid` included). */
export type UserDetailView = Readonly<Record<string, unknown>>;

export function userDetailView(data: unknown): UserDetailView | undefined {
  return isKeyValueMap(data) ? data : undefined;
}

/** One coupon of get_package_coupon, kept as decoded. */
export type PackageCoupon = Readonly<Record<string, unknown>>;

/** get_package_coupon: the coupons of a package, in reply order; entries that are no object left out. */
export function packageCouponsView(data: unknown): readonly PackageCoupon[] | undefined {
  return Array.isArray(data) ? data.filter(isKeyValueMap) : undefined;
}
