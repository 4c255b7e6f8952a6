/**
 * Test double of the location service: tests set the permission answers, emit results (any
 * shape: text or number coordinates, no latitude, null) and errors, and read what was called.
 */
import type {
  AccuracyAuthorization,
  LocationLayer,
  LocationOptions,
  LocationResult,
  PermissionAnswer,
} from './types';

type Listener = (result: LocationResult) => void;

export const locationDouble = {
  status: 'granted' as PermissionAnswer,
  /** What a request answers; the status becomes it. */
  requestAnswer: 'granted' as PermissionAnswer,
  accuracy: 'reduced' as AccuracyAuthorization,
  /** Every call in order, e.g. "setApiKey:…", "requestPermission", "start". */
  calls: [] as string[],
  options: [] as LocationOptions[],
  started: false,
  listeners: new Set<Listener>(),
  emit(result: LocationResult): void {
    for (const listener of [...locationDouble.listeners]) listener(result);
  },
  /** An error result as the SDK reports one: no position. */
  emitError(errorCode = 12, errorInfo = 'location failed'): void {
    locationDouble.emit({ errorCode, errorInfo });
  },
  reset(): void {
    locationDouble.status = 'granted';
    locationDouble.requestAnswer = 'granted';
    locationDouble.accuracy = 'reduced';
    locationDouble.calls.length = 0;
    locationDouble.options.length = 0;
    locationDouble.started = false;
    locationDouble.listeners.clear();
  },
};

export const location: LocationLayer = {
  setApiKey: (key) => void locationDouble.calls.push(`setApiKey:${key}`),
  updatePrivacyShow: (contains, shown) =>
    void locationDouble.calls.push(`updatePrivacyShow:${contains}:${shown}`),
  updatePrivacyAgree: (agreed) => void locationDouble.calls.push(`updatePrivacyAgree:${agreed}`),
  async permissionStatus() {
    locationDouble.calls.push('permissionStatus');
    return locationDouble.status;
  },
  async requestPermission() {
    locationDouble.calls.push('requestPermission');
    locationDouble.status = locationDouble.requestAnswer;
    return locationDouble.requestAnswer;
  },
  setOptions(options) {
    locationDouble.calls.push('setOptions');
    locationDouble.options.push(options);
  },
  start() {
    locationDouble.calls.push('start');
    locationDouble.started = true;
  },
  stop() {
    locationDouble.calls.push('stop');
    locationDouble.started = false;
  },
  async accuracyAuthorization() {
    locationDouble.calls.push('accuracyAuthorization');
    return locationDouble.accuracy;
  },
  subscribe(listener) {
    locationDouble.listeners.add(listener);
    return { cancel: () => void locationDouble.listeners.delete(listener) };
  },
};

export type * from './types';
