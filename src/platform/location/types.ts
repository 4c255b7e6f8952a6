/** The location service of the map page: AMap's location SDK on phones, the browser's elsewhere. */

/** One location result as the service hands it over: a map whose keys the app reads by name. */
export type LocationResult = Readonly<Record<string, unknown>>;

/**
 * The answer to a permission status query or request. `denied` is a plain refusal that may be
 * asked again; `deniedForever` and `restricted` cannot be asked again from the app.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever' | 'restricted' | 'unknown';

/** The system's accuracy authorisation (iOS 14 and later). */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** Options applied before every start; each platform applies the ones it knows. */
export interface LocationOptions {
  /** Address information (city and the like) with each result. */
  withAddress: boolean;
  /** Continuous location when false. */
  onceLocation: boolean;
  /** Android. */
  android: { mode: 'highAccuracy'; intervalMs: number };
  /** iOS. */
  ios: {
    pausesLocationUpdatesAutomatically: boolean;
    desiredAccuracy: 'best';
    /** Metres; -1 is no minimum distance. */
    distanceFilter: number;
    /** The accuracy authorisation the app asks for, and the Info.plist purpose key for full accuracy. */
    accuracyAuthorizationMode: 'reduced';
    fullAccuracyPurposeKey: string;
  };
}

export interface LocationSubscription {
  cancel(): void;
}

export interface LocationLayer {
  /** The SDK's API key (phones). */
  setApiKey(key: string): void;
  /** The privacy policy holds the SDK's terms (`contains`) and was shown to the rider (`shown`). */
  updatePrivacyShow(contains: boolean, shown: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  permissionStatus(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Results (and error results, which carry no "latitude") in the order they come. */
  subscribe(listener: (result: LocationResult) => void): LocationSubscription;
}
