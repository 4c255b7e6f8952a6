import { ResultDataCommonModel } from './ResultDataCommonModel';

/** The failure value's type: callers narrow an action's result by testing `code`. */
export type FailureValue = ResultDataCommonModel & {
  readonly code: -1;
  readonly message: undefined;
  readonly msg: '';
  readonly data: readonly never[];
};

let errData: FailureValue | undefined;

export class HttpCodeConfig {
  /**
   * The one failure value every server action yields when its request fails in any way:
   * code -1, an empty msg, no message and an empty list as data. Shared and frozen.
   */
  static get errData(): FailureValue {
    if (!errData) {
      const value = ResultDataCommonModel.fromJson({ code: -1, msg: '', data: [] });
      Object.freeze(value.data);
      errData = Object.freeze(value) as FailureValue;
    }
    return errData;
  }
}

/** True for the failure value itself (not for a server reply that happens to carry code -1). */
export function isFailureValue(value: unknown): value is FailureValue {
  return value === HttpCodeConfig.errData;
}
