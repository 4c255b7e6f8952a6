/*
 * Feeds hand-built Android manifests and iOS property lists through the readers and checkers, and
 * compares the problem lines as exact, ordered lists. The fixtures are written as XML text and
 * parsed by `readManifest` or `parsePlist` first, so each case tests the parsing along with the
 * check; no prebuild runs and no project folder is read. The app fixtures start out free of
 * problems, and a case changes only the parts it is about. Fixtures and checks share the
 * `expected` settings, which is why an unchanged fixture agrees with them.
 */
import {
  ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkInfoPlist,
  type Expected,
  IOS_QUERY_SCHEMES,
  mergeRuns,
  parsePlist,
  type PlistValue,
  readManifest,
} from './checkNativeConfig';

/**
 * The package name and bundle identifier are left out because only the checks of whole project
 * folders read them. The universal link must be a full URL, since `checkInfoPlist` parses it to
 * take its host.
 */
const expected: Expected = {
  amapAndroidKey: 'amap-android-key',
  amapIosKey: 'amap-ios-key',
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://rider.example.com/wechat/',
};

/**
 * `attributes` lands directly behind the closing quote of the name, so a caller has to begin it
 * with a space.
 */
const permission = (name: string, attributes = '') =>
  `<uses-permission android:name="${name}"${attributes}/>`;

/** An app manifest as prebuild writes it; `permissions` replaces the list the app asks for. */
function appManifest({
  permissions = ANDROID_PERMISSIONS.map((name) => permission(name)),
  amapKey = expected.amapAndroidKey,
  schemes = ['androidamap', 'baidumap', 'qqmap'],
  wechat = true,
}: {
  /**
   * Whole XML elements, not names, so that a case can pass a removal marker or a
   * `uses-permission-sdk-23` element.
   */
  permissions?: string[];
  amapKey?: string;
  /**
   * Only the VIEW schemes; the DIAL intent for `tel` is written whatever is passed here.
   */
  schemes?: string[];
  /**
   * Governs both the package query and the answer activity, so `false` gives two problems.
   */
  wechat?: boolean;
} = {}): string {
  const views = schemes
    .map(
      (scheme) =>
        `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`,
    )
    .join('');
  // With WeChat there are two `<queries>` elements, which `readManifest` must gather into one
  // list. The permissions sit directly under `<manifest>` because it looks at direct children
  // only.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <queries>${views}<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent></queries>
  ${wechat ? '<queries><package android:name="com.tencent.mm"/></queries>' : ''}
  <application android:name=".MainApplication">
    <meta-data android:name="com.amap.api.v2.apikey" android:value="${amapKey}"/>
    <activity android:name=".MainActivity"/>
    ${wechat ? '<activity android:name=".wxapi.WXEntryActivity" android:exported="true"/>' : ''}
  </application>
</manifest>`;
}

/**
 * Returns parsed facts, unlike `appManifest`, which returns text. Of a library, the check merges
 * only the permissions; the service here plays no part.
 */
const library = (...permissions: string[]) =>
  readManifest(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.join('\n  ')}
  <application><service android:name="com.example.Service"/></application>
</manifest>`);

/**
 * `readManifest` files such an element under `removed`, and `mergedPermissions` takes that name
 * out of the whole union, whichever manifest asked for it.
 */
const removed = (name: string) => permission(name, ' tools:node="remove"');
const listed = ANDROID_PERMISSIONS.map((name) => permission(name));
/**
 * The first permission is split off so that a case can have it come from a library alone or remove
 * it, while the app still asks for the rest.
 */
const [firstListed, ...restListed] = listed;

describe('Android permissions: the app manifest merged with the libraries', () => {
  // In the last case the app asks for five permissions and the library for the sixth; the union of
  // six less the removed one leaves five, so the sixth is reported as not asked for.
  test.each([
    { case: 'the app list alone', app: listed, libraries: [], problems: [] },
    {
      case: 'a library asks for one more',
      app: listed,
      libraries: [library(permission('android.permission.RECORD_AUDIO'))],
      problems: [
        "Android permission: android.permission.RECORD_AUDIO is asked for, but is not on the app's list",
      ],
    },
    {
      case: 'the app removes what a library asks for',
      app: [...listed, removed('android.permission.RECORD_AUDIO')],
      libraries: [library(permission('android.permission.RECORD_AUDIO'))],
      problems: [],
    },
    {
      case: 'a permission of older Android versions still counts',
      app: [
        ...listed,
        permission('android.permission.READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
      ],
      libraries: [],
      problems: [
        "Android permission: android.permission.READ_EXTERNAL_STORAGE is asked for, but is not on the app's list",
      ],
    },
    {
      case: 'uses-permission-sdk-23 counts',
      app: [...listed, '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>'],
      libraries: [],
      problems: [
        "Android permission: android.permission.READ_CONTACTS is asked for, but is not on the app's list",
      ],
    },
    {
      case: 'one on the list comes from a library only',
      app: restListed,
      libraries: [library(firstListed)],
      problems: [],
    },
    {
      case: 'one on the list is removed',
      app: [...restListed, removed(ANDROID_PERMISSIONS[0])],
      libraries: [library(firstListed)],
      problems: [
        `Android permission: ${ANDROID_PERMISSIONS[0]} is on the app's list, but is not asked for`,
      ],
    },
  ])('$case', ({ app, libraries, problems }) => {
    expect(
      checkAndroidManifest(readManifest(appManifest({ permissions: app })), libraries, expected),
    ).toEqual(problems);
  });
});

describe('Android queries, AMap key and WeChat activity', () => {
  test.each([
    {
      case: 'a navigation app scheme is missing',
      manifest: appManifest({ schemes: ['androidamap', 'qqmap'] }),
      problems: [
        'Android <queries>: no intent android.intent.action.VIEW for the scheme "baidumap"',
      ],
    },
    {
      case: 'WeChat is missing',
      manifest: appManifest({ wechat: false }),
      problems: [
        'Android <queries>: no package com.tencent.mm',
        'Android manifest: no WeChat answer activity (.wxapi.WXEntryActivity)',
      ],
    },
    {
      case: 'the AMap key is not the setting',
      manifest: appManifest({ amapKey: '0123456789abcdef0123456789abcdef' }),
      problems: ['Android manifest: the AMap key is not the setting EXPO_PUBLIC_AMAP_ANDROID_KEY'],
    },
  ])('$case', ({ manifest, problems }) => {
    // No libraries are needed: the default manifest asks for the full list itself, so the
    // permission check adds no lines to those expected.
    expect(checkAndroidManifest(readManifest(manifest), [], expected)).toEqual(problems);
  });
});

/** The XML form of a property-list value. */
function plistXml(value: PlistValue): string {
  // Texts and keys go in unescaped, so a fixture must not hold `&` or `<`.
  if (typeof value === 'string') return `<string>${value}</string>`;
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (typeof value === 'number') return `<integer>${value}</integer>`;
  // Arrays have to be caught before the dictionary branch, where `Object.entries` would turn them
  // into a dictionary with the keys 0, 1 and so on.
  if (Array.isArray(value)) return `<array>${value.map(plistXml).join('')}</array>`;
  // Key and value are written as neighbours because `plistValue` reads a dictionary's children in
  // pairs.
  const entries = Object.entries(value).map(([key, item]) => `<key>${key}</key>${plistXml(item)}`);
  return `<dict>${entries.join('')}</dict>`;
}

const plist = (value: PlistValue) =>
  parsePlist(
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">${plistXml(value)}</plist>`,
  );

/**
 * The location dictionary's name ends in `Dictionary`, so it is not counted among the usage texts
 * and has a check of its own. The query schemes are spread into a new array because a readonly one
 * does not fit `PlistValue`.
 */
const goodInfo = {
  AMapApiKey: expected.amapIosKey,
  CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: [expected.wechatAppId] }],
  LSApplicationQueriesSchemes: [...IOS_QUERY_SCHEMES],
  LSRequiresIPhoneOS: true,
  NSCameraUsageDescription: '扫描换电柜上的二维码来换电',
  NSLocationTemporaryUsageDescriptionDictionary: { AMapLocationScene: '找到离您最近的换电柜' },
  NSLocationWhenInUseUsageDescription: '显示您附近的换电柜',
  NSPhotoLibraryUsageDescription: '在故障上报时选择照片',
};
/**
 * Only the host of the universal link counts here; its path `/wechat/` does not appear in the
 * domain.
 */
const goodEntitlements = {
  'com.apple.developer.associated-domains': ['applinks:rider.example.com'],
};

describe('property lists', () => {
  test('reads dictionaries, arrays, texts, numbers and flags', () => {
    const value = { a: ['x', 'y'], b: { c: true, d: false }, e: 12, f: '换电' };
    expect(plist(value)).toEqual(value);
  });
});

describe('iOS Info.plist and entitlements', () => {
  // Builds a copy without the key, leaving `goodInfo` intact for the other cases.
  const without = (key: keyof typeof goodInfo) => {
    const { [key]: _, ...rest } = goodInfo;
    return rest;
  };
  // The row type is spelled out so that rows of different shapes fit and may omit `entitlements`.
  // In the case with three faulty texts, the missing photo text comes first because the lists are
  // compared before the texts are read; it gets no second line, as absent keys are skipped there.
  // The camera text is also not Chinese, but the placeholder test runs earlier and ends the check.
  test.each<{ case: string; info: PlistValue; entitlements?: PlistValue; problems: string[] }>([
    { case: 'what the app uses', info: goodInfo, problems: [] },
    {
      case: 'a microphone text',
      info: { ...goodInfo, NSMicrophoneUsageDescription: '麦克风' },
      problems: [
        "iOS usage text: NSMicrophoneUsageDescription is asked for, but is not on the app's list",
      ],
    },
    {
      case: '"always" location and background updates',
      info: {
        ...goodInfo,
        NSLocationAlwaysAndWhenInUseUsageDescription: '始终',
        UIBackgroundModes: ['location'],
      },
      problems: [
        "iOS usage text: NSLocationAlwaysAndWhenInUseUsageDescription is asked for, but is not on the app's list",
        'iOS UIBackgroundModes holds "location": the app locates only while open',
      ],
    },
    {
      case: "a library's placeholder, an English text, a missing photo text",
      info: {
        ...without('NSPhotoLibraryUsageDescription'),
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
        NSLocationWhenInUseUsageDescription: 'Shows the cabinets near you',
      },
      problems: [
        "iOS usage text: NSPhotoLibraryUsageDescription is on the app's list, but is not asked for",
        "iOS usage text NSCameraUsageDescription is a library's placeholder text",
        'iOS usage text NSLocationWhenInUseUsageDescription is not in Chinese',
      ],
    },
    {
      case: 'no purpose text for full accuracy',
      info: { ...goodInfo, NSLocationTemporaryUsageDescriptionDictionary: {} },
      problems: ['iOS NSLocationTemporaryUsageDescriptionDictionary.AMapLocationScene is not set'],
    },
    {
      case: 'a query scheme is missing',
      info: {
        ...goodInfo,
        LSApplicationQueriesSchemes: IOS_QUERY_SCHEMES.filter((s) => s !== 'qqmap'),
      },
      problems: ['iOS LSApplicationQueriesSchemes: no "qqmap"'],
    },
    {
      case: 'keys and links that are not the settings',
      info: {
        ...goodInfo,
        AMapApiKey: 'fedcba9876543210fedcba9876543210',
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['wxffffffffffffffff'] }],
      },
      entitlements: { 'com.apple.developer.associated-domains': ['applinks:other.example.com'] },
      problems: [
        'iOS CFBundleURLTypes: no URL scheme of the setting EXPO_PUBLIC_WECHAT_APP_ID',
        'iOS Info.plist: the AMap key is not the setting EXPO_PUBLIC_AMAP_IOS_KEY',
        "iOS entitlements: no associated domain of the setting EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK's host",
      ],
    },
    {
      case: 'no AMap key',
      info: without('AMapApiKey'),
      problems: ['iOS Info.plist: no AMap key (AMapApiKey)'],
    },
  ])('$case', ({ info, entitlements = goodEntitlements, problems }) => {
    expect(checkInfoPlist(plist(info), plist(entitlements), expected)).toEqual(problems);
  });
});

// `both` carries two labels for two runs and stays bare; `only A` carries one and gets it
// appended. The order is that of first appearance.
test('a problem of every run is named once, one of some runs names them', () => {
  expect(
    mergeRuns([
      { label: 'run A', problems: ['both', 'only A'] },
      { label: 'run B', problems: ['both'] },
    ]),
  ).toEqual(['both', 'only A (run A)']);
});
