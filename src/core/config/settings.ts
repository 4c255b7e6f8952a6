/**
 * Every value the app treats as a setting. Values come from build-time configuration
 * (EXPO_PUBLIC_* variables, inlined by the bundler); the defaults point at the local
 * development server started by `npm start`.
 *
 * Keep `process.env.EXPO_PUBLIC_…` as direct member accesses: the bundler only inlines
 * those, not dynamic lookups.
 */
export interface AppSettings {
  /** Scheme, host and port of the application server. Empty: the page's own origin (web). */
  readonly apiHost: string;
  /** Path of the application server's action endpoint. */
  readonly apiPath: string;
  /** Scheme, host and port of the operator's admin web server (rich-text style sheet, adverts). */
  readonly adminHost: string;
  /** Base address under which the image library's pictures are named by file name. */
  readonly imageLibraryBase: string;
  /** The personal centre's advert picture on the admin web server. */
  readonly myAdvertUrl: string;
  /** Host name of the outside image server whose pictures the rich text draws itself. */
  readonly outsideImageHost: string;
  /** Request signing key: 12 letters and digits. Never log it. */
  readonly signKey: string;
  /** AMap SDK keys. */
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  /** Developer key handed to the navigation apps. */
  readonly navigationAppKey: string;
  /** Scheme and host of the Apple Maps web address that opens Apple Maps on iOS. */
  readonly appleMapsAddress: string;
  /** WeChat open platform. */
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly wechatMiniProgramId: string;
  /** Which version of the customer-service mini program opens: 0 release, 1 test, 2 preview. */
  readonly wechatMiniProgramType: number;
  /** Customer-service hotline. */
  readonly hotline: string;
  /**
   * Web map: address template of the base map's raster tiles ({z}, {x}, {y}, optional {s}).
   * Cabinets and positions are GCJ-02, so the tiles must be drawn in GCJ-02 too.
   */
  readonly webMapTiles: string;
  /** Web map: tiles of the night map; empty: the day tiles, darkened. */
  readonly webMapNightTiles: string;
  /** Web map: the values {s} takes, one letter or digit each. */
  readonly webMapTileSubdomains: string;
  /** Web map: the tile set's credit line shown on the map; empty: none. */
  readonly webMapAttribution: string;
  /** True in development builds (request logging, verbose logs). */
  readonly isDevelopment: boolean;
}

const DEV_NATIVE_HOST = 'http://10.0.2.2:8765';

function webOrigin(): string {
  // Only a browser has a location; React Native's global window has none.
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (typeof location?.origin === 'string' && /^https?:/.test(location.origin)) {
    return location.origin;
  }
  return '';
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Resolves the configured host, falling back to the page origin on web and the dev host elsewhere. */
function hostOr(value: string | undefined): string {
  if (value !== undefined && value !== '') return value.replace(/\/+$/, '');
  return webOrigin() || DEV_NATIVE_HOST;
}

/** A mini-program type (0, 1 or 2); anything else falls back. */
function miniProgramTypeOr(value: string | undefined, fallback: number): number {
  return value === '0' || value === '1' || value === '2' ? Number(value) : fallback;
}

/**
 * The EXPO_PUBLIC_* values this build was made with (undefined where unset), as the bundler
 * inlined them. One record, so the export check can read back what a shipped bundle holds.
 */
export const BUILD_ENVIRONMENT: Readonly<Record<string, string | undefined>> = {
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  EXPO_PUBLIC_API_PATH: process.env.EXPO_PUBLIC_API_PATH,
  EXPO_PUBLIC_ADMIN_HOST: process.env.EXPO_PUBLIC_ADMIN_HOST,
  EXPO_PUBLIC_IMAGE_LIBRARY_BASE: process.env.EXPO_PUBLIC_IMAGE_LIBRARY_BASE,
  EXPO_PUBLIC_MY_ADVERT_URL: process.env.EXPO_PUBLIC_MY_ADVERT_URL,
  EXPO_PUBLIC_OUTSIDE_IMAGE_HOST: process.env.EXPO_PUBLIC_OUTSIDE_IMAGE_HOST,
  EXPO_PUBLIC_SIGN_KEY: process.env.EXPO_PUBLIC_SIGN_KEY,
  EXPO_PUBLIC_AMAP_ANDROID_KEY: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  EXPO_PUBLIC_AMAP_IOS_KEY: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  EXPO_PUBLIC_NAVIGATION_APP_KEY: process.env.EXPO_PUBLIC_NAVIGATION_APP_KEY,
  EXPO_PUBLIC_APPLE_MAPS_ADDRESS: process.env.EXPO_PUBLIC_APPLE_MAPS_ADDRESS,
  EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID: process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID,
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_TYPE: process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_TYPE,
  EXPO_PUBLIC_HOTLINE: process.env.EXPO_PUBLIC_HOTLINE,
  EXPO_PUBLIC_WEB_MAP_TILES: process.env.EXPO_PUBLIC_WEB_MAP_TILES,
  EXPO_PUBLIC_WEB_MAP_NIGHT_TILES: process.env.EXPO_PUBLIC_WEB_MAP_NIGHT_TILES,
  EXPO_PUBLIC_WEB_MAP_TILE_SUBDOMAINS: process.env.EXPO_PUBLIC_WEB_MAP_TILE_SUBDOMAINS,
  EXPO_PUBLIC_WEB_MAP_ATTRIBUTION: process.env.EXPO_PUBLIC_WEB_MAP_ATTRIBUTION,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
};

/** The settings a build made with `env` holds (the native project check reads them too). */
export function settingsFrom(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const apiHost = hostOr(env.EXPO_PUBLIC_API_HOST);
  const adminHost = hostOr(env.EXPO_PUBLIC_ADMIN_HOST);
  return {
    apiHost,
    apiPath: orDefault(env.EXPO_PUBLIC_API_PATH, '/app/'),
    adminHost,
    imageLibraryBase: orDefault(env.EXPO_PUBLIC_IMAGE_LIBRARY_BASE, `${adminHost}/imglib/`),
    myAdvertUrl: orDefault(env.EXPO_PUBLIC_MY_ADVERT_URL, `${adminHost}/images/ad-my.png`),
    outsideImageHost: orDefault(env.EXPO_PUBLIC_OUTSIDE_IMAGE_HOST, 'img.kavon.example'),
    signKey: orDefault(env.EXPO_PUBLIC_SIGN_KEY, 'Kv8dEv2LocaL'),
    amapAndroidKey: orDefault(env.EXPO_PUBLIC_AMAP_ANDROID_KEY, 'dev-amap-android-key'),
    amapIosKey: orDefault(env.EXPO_PUBLIC_AMAP_IOS_KEY, 'dev-amap-ios-key'),
    navigationAppKey: orDefault(env.EXPO_PUBLIC_NAVIGATION_APP_KEY, 'dev-navigation-key'),
    appleMapsAddress: orDefault(env.EXPO_PUBLIC_APPLE_MAPS_ADDRESS, 'http://maps.apple.com'),
    wechatAppId: orDefault(env.EXPO_PUBLIC_WECHAT_APP_ID, 'wxdev0000000000000'),
    wechatUniversalLink: orDefault(
      env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      'https://rider.kavon.example/wechat/',
    ),
    wechatMiniProgramId: orDefault(env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID, 'gh_dev000000000'),
    wechatMiniProgramType: miniProgramTypeOr(env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_TYPE, 2),
    hotline: orDefault(env.EXPO_PUBLIC_HOTLINE, '4000000000'),
    // The local server draws a plain street grid of its own.
    webMapTiles: orDefault(env.EXPO_PUBLIC_WEB_MAP_TILES, `${apiHost}/maptiles/{z}/{x}/{y}.svg`),
    webMapNightTiles: env.EXPO_PUBLIC_WEB_MAP_NIGHT_TILES ?? '',
    webMapTileSubdomains: orDefault(env.EXPO_PUBLIC_WEB_MAP_TILE_SUBDOMAINS, 'abc'),
    webMapAttribution: env.EXPO_PUBLIC_WEB_MAP_ATTRIBUTION ?? '',
    isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
  };
}

let current: AppSettings | undefined;

/** The settings of this build, read once. */
export function settings(): AppSettings {
  if (!current) current = settingsFrom(BUILD_ENVIRONMENT);
  return current;
}

/** Tests only: replace some settings for the rest of the test. */
export function overrideSettingsForTest(patch: Partial<AppSettings>): void {
  current = { ...settings(), ...patch };
}

/** Tests only: forget overrides. */
export function resetSettingsForTest(): void {
  current = undefined;
}
