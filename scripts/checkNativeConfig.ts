/**
 * Generates the Android and iOS projects (`expo prebuild`) in temporary copies of the app and
 * checks what they ask a phone for:
 * - Android: the permissions of the app's manifest merged with those of the linked native modules'
 *   manifests are exactly the app's list; the queries for the navigation apps, the dialler and
 *   WeChat are declared; the AMap key, WeChat's answer activity and the package name come from
 *   the build environment.
 * - iOS: the usage texts are set, in Chinese, and no others; nothing asks for "always" location;
 *   the query schemes are declared; the AMap key, the WeChat URL scheme and universal link and the
 *   bundle identifier come from the build environment.
 * It runs twice: once with made-up values in every variable (each must reach its place), once
 * with none set (the places hold the app's own development defaults, never a literal key).
 * Problems name the settings, never their values. Nothing is written into the checkout.
 *
 *   npx tsx scripts/checkNativeConfig.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DomUtils, parseDocument } from 'htmlparser2';

import { settingsFrom } from '../src/core/config/settings';

type Element = ReturnType<typeof DomUtils.getElementsByTagName>[number];
type Node = Element['children'][number];
type Env = Readonly<Record<string, string | undefined>>;

/**
 * The Android permissions the app asks for, each for a reason:
 * - CAMERA: the cabinets' QR codes, the ID-card photos of the real-name check;
 * - ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION: the rider's position on the map, while the app
 *   is open;
 * - INTERNET: the server, the pictures, the map tiles;
 * - ACCESS_NETWORK_STATE, ACCESS_WIFI_STATE: AMap's map and location SDKs check the connection
 *   and locate by the Wi-Fi networks around (expo-gaode-map declares both as required).
 * WeChat's SDK needs none: it hands its requests to the WeChat app (a query entry, below).
 */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

/** Apps the app must be able to see on Android 11+: scheme queries by action, and packages. */
export const ANDROID_QUERIES = {
  intents: [
    { action: 'android.intent.action.VIEW', scheme: 'androidamap' },
    { action: 'android.intent.action.VIEW', scheme: 'baidumap' },
    { action: 'android.intent.action.VIEW', scheme: 'qqmap' },
    { action: 'android.intent.action.DIAL', scheme: 'tel' },
  ],
  packages: ['com.tencent.mm'],
} as const;

/** The iOS usage texts the app sets; any other usage text is an extra permission. */
export const IOS_USAGE_KEYS: readonly string[] = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** The purpose key of the location options (full accuracy), under its Info.plist dictionary. */
export const IOS_ACCURACY_PURPOSE_KEY = 'AMapLocationScene';

/** URL schemes iOS must let the app test: dialler, WeChat, navigation apps. */
export const IOS_QUERY_SCHEMES: readonly string[] = [
  'tel',
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'iosamap',
  'baidumap',
  'qqmap',
];

/** Made-up values for the probe run: each must turn up where the native projects use it. */
export const PROBE_ENV: Readonly<Record<string, string>> = {
  APP_ANDROID_PACKAGE: 'com.example.probe.android',
  APP_IOS_BUNDLE_ID: 'com.example.probe.ios',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'probe-amap-android-key',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'probe-amap-ios-key',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wxprobe00000000000',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://probe.example.net/wx/',
};

/** What the native projects of a build made in one environment must hold. */
export interface Expected {
  /** Absent: the run does not set the package name and bundle identifier. */
  readonly androidPackage?: string;
  readonly iosBundleId?: string;
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
}

export function expectedFor(env: Env): Expected {
  const settings = settingsFrom(env);
  return {
    androidPackage: env.APP_ANDROID_PACKAGE,
    iosBundleId: env.APP_IOS_BUNDLE_ID,
    amapAndroidKey: settings.amapAndroidKey,
    amapIosKey: settings.amapIosKey,
    wechatAppId: settings.wechatAppId,
    wechatUniversalLink: settings.wechatUniversalLink,
  };
}

// ---- Android manifests ---------------------------------------------------------------------

export interface ManifestFacts {
  /** Permissions asked for (uses-permission, uses-permission-sdk-23). */
  readonly permissions: readonly string[];
  /** Permissions marked for removal from the merged manifest (tools:node="remove"). */
  readonly removed: readonly string[];
  readonly queryIntents: readonly { action?: string; scheme?: string }[];
  readonly queryPackages: readonly string[];
  /** The application's meta-data, by name. */
  readonly metaData: ReadonlyMap<string, string>;
  readonly activities: readonly string[];
}

function isElement(node: Node): node is Element {
  return 'name' in node && 'attribs' in node;
}

/** The child elements of `element`, all or those named `name`. */
function children(element: Element, name?: string): Element[] {
  return element.children.filter(
    (child): child is Element => isElement(child) && (name === undefined || child.name === name),
  );
}

function root(xml: string, name: string): Element | undefined {
  const document = parseDocument(xml, { xmlMode: true });
  return DomUtils.findOne((element) => element.name === name, document.children, true) ?? undefined;
}

export function readManifest(xml: string): ManifestFacts {
  const manifest = root(xml, 'manifest');
  if (!manifest) throw new Error('not an Android manifest');
  const permissions: string[] = [];
  const removed: string[] = [];
  for (const element of [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ]) {
    const name = element.attribs['android:name'];
    if (!name) continue;
    (element.attribs['tools:node'] === 'remove' ? removed : permissions).push(name);
  }
  const queryIntents: { action?: string; scheme?: string }[] = [];
  const queryPackages: string[] = [];
  for (const queries of children(manifest, 'queries')) {
    for (const intent of children(queries, 'intent')) {
      const action = children(intent, 'action')[0]?.attribs['android:name'];
      const schemes = children(intent, 'data').map((data) => data.attribs['android:scheme']);
      for (const scheme of schemes.length > 0 ? schemes : [undefined]) {
        queryIntents.push({ action, scheme });
      }
    }
    for (const item of children(queries, 'package')) {
      const name = item.attribs['android:name'];
      if (name) queryPackages.push(name);
    }
  }
  const application = children(manifest, 'application')[0];
  const metaData = new Map<string, string>();
  const activities: string[] = [];
  if (application) {
    for (const item of children(application, 'meta-data')) {
      const name = item.attribs['android:name'];
      if (name) metaData.set(name, item.attribs['android:value'] ?? '');
    }
    for (const activity of children(application, 'activity')) {
      const name = activity.attribs['android:name'];
      if (name) activities.push(name);
    }
  }
  return { permissions, removed, queryIntents, queryPackages, metaData, activities };
}

/**
 * The permissions of the merged manifest, as the build's manifest merger makes it: what the app
 * and its libraries ask for, less what the app removes.
 */
export function mergedPermissions(
  app: ManifestFacts,
  libraries: readonly ManifestFacts[],
): string[] {
  const removed = new Set(app.removed);
  const asked = new Set([app, ...libraries].flatMap((manifest) => manifest.permissions));
  return [...asked].filter((permission) => !removed.has(permission)).sort();
}

/** The differences of a list from what it should be, one line each. */
export function compareLists(
  what: string,
  actual: readonly string[],
  expected: readonly string[],
): string[] {
  const have = new Set(actual);
  const want = new Set(expected);
  return [
    ...[...have]
      .filter((item) => !want.has(item))
      .map((item) => `${what}: ${item} is asked for, but is not on the app's list`),
    ...[...want]
      .filter((item) => !have.has(item))
      .map((item) => `${what}: ${item} is on the app's list, but is not asked for`),
  ];
}

/** Checks the app's main manifest, merged with the linked libraries' manifests. */
export function checkAndroidManifest(
  app: ManifestFacts,
  libraries: readonly ManifestFacts[],
  expected: Expected,
): string[] {
  const problems = compareLists(
    'Android permission',
    mergedPermissions(app, libraries),
    ANDROID_PERMISSIONS,
  );
  for (const { action, scheme } of ANDROID_QUERIES.intents) {
    if (!app.queryIntents.some((intent) => intent.action === action && intent.scheme === scheme)) {
      problems.push(`Android <queries>: no intent ${action} for the scheme "${scheme}"`);
    }
  }
  for (const name of ANDROID_QUERIES.packages) {
    if (!app.queryPackages.includes(name)) {
      problems.push(`Android <queries>: no package ${name}`);
    }
  }
  const amapKey = app.metaData.get('com.amap.api.v2.apikey');
  if (amapKey === undefined) {
    problems.push('Android manifest: no AMap key (meta-data com.amap.api.v2.apikey)');
  } else if (amapKey !== expected.amapAndroidKey) {
    problems.push('Android manifest: the AMap key is not the setting EXPO_PUBLIC_AMAP_ANDROID_KEY');
  }
  if (!app.activities.includes('.wxapi.WXEntryActivity')) {
    problems.push('Android manifest: no WeChat answer activity (.wxapi.WXEntryActivity)');
  }
  return problems;
}

// ---- iOS property lists --------------------------------------------------------------------

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.name) {
    case 'dict': {
      const result: { [key: string]: PlistValue } = {};
      const items = children(element);
      for (let i = 0; i + 1 < items.length; i += 2) {
        result[DomUtils.textContent(items[i])] = plistValue(items[i + 1]);
      }
      return result;
    }
    case 'array':
      return children(element).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(DomUtils.textContent(element));
    default:
      return DomUtils.textContent(element);
  }
}

/** The value of an XML property list (dictionaries, arrays, texts, numbers, flags). */
export function parsePlist(xml: string): PlistValue {
  const plist = root(xml, 'plist');
  const top = plist ? children(plist)[0] : undefined;
  if (!top) throw new Error('not a property list');
  return plistValue(top);
}

function dict(value: PlistValue | undefined): { [key: string]: PlistValue } {
  return value !== undefined && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

function texts(value: PlistValue | undefined): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** What is wrong with a usage text: empty, not Chinese, or the SDK's placeholder. */
function usageTextProblem(text: PlistValue | undefined): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return 'is not set';
  if (text.includes('$(')) return "is a library's placeholder text";
  if (!/\p{Script=Han}/u.test(text)) return 'is not in Chinese';
  return undefined;
}

/** Checks the Info.plist and the entitlements of the iOS project. */
export function checkInfoPlist(
  info: PlistValue,
  entitlements: PlistValue,
  expected: Expected,
): string[] {
  const plist = dict(info);
  const usageKeys = Object.keys(plist).filter((key) => /^NS\w*UsageDescription$/.test(key));
  const problems = compareLists('iOS usage text', usageKeys, IOS_USAGE_KEYS);
  for (const key of IOS_USAGE_KEYS) {
    const problem = key in plist ? usageTextProblem(plist[key]) : undefined;
    if (problem) problems.push(`iOS usage text ${key} ${problem}`);
  }
  const purposes = dict(plist.NSLocationTemporaryUsageDescriptionDictionary);
  const purposeProblem = usageTextProblem(purposes[IOS_ACCURACY_PURPOSE_KEY]);
  if (purposeProblem) {
    problems.push(
      `iOS NSLocationTemporaryUsageDescriptionDictionary.${IOS_ACCURACY_PURPOSE_KEY} ${purposeProblem}`,
    );
  }
  if (texts(plist.UIBackgroundModes).includes('location')) {
    problems.push('iOS UIBackgroundModes holds "location": the app locates only while open');
  }
  const schemes = texts(plist.LSApplicationQueriesSchemes);
  for (const scheme of IOS_QUERY_SCHEMES) {
    if (!schemes.includes(scheme)) problems.push(`iOS LSApplicationQueriesSchemes: no "${scheme}"`);
  }
  const urlSchemes = (Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []).flatMap(
    (type) => texts(dict(type).CFBundleURLSchemes),
  );
  if (!urlSchemes.includes(expected.wechatAppId)) {
    problems.push('iOS CFBundleURLTypes: no URL scheme of the setting EXPO_PUBLIC_WECHAT_APP_ID');
  }
  if (plist.AMapApiKey === undefined) {
    problems.push('iOS Info.plist: no AMap key (AMapApiKey)');
  } else if (plist.AMapApiKey !== expected.amapIosKey) {
    problems.push('iOS Info.plist: the AMap key is not the setting EXPO_PUBLIC_AMAP_IOS_KEY');
  }
  const domains = texts(dict(entitlements)['com.apple.developer.associated-domains']);
  if (!domains.includes(`applinks:${new URL(expected.wechatUniversalLink).host}`)) {
    problems.push(
      "iOS entitlements: no associated domain of the setting EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK's host",
    );
  }
  return problems;
}

// ---- The generated projects ----------------------------------------------------------------

function readText(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** The manifests of the native modules that the Android build links, read from their sources. */
export function readLibraryManifests(manifestFiles: readonly string[]): ManifestFacts[] {
  return manifestFiles.flatMap((file) => {
    const xml = readText(file);
    return xml === undefined ? [] : [readManifest(xml)];
  });
}

/** Checks the android/ folder that prebuild made in `project`. */
export function checkAndroidProject(
  project: string,
  libraries: readonly ManifestFacts[],
  expected: Expected,
): string[] {
  const android = path.join(project, 'android');
  const manifestXml = readText(path.join(android, 'app/src/main/AndroidManifest.xml'));
  if (manifestXml === undefined) return ['android/app/src/main/AndroidManifest.xml was not made'];
  const problems = checkAndroidManifest(readManifest(manifestXml), libraries, expected);
  const pkg = expected.androidPackage;
  if (pkg !== undefined) {
    const gradle = readText(path.join(android, 'app/build.gradle')) ?? '';
    for (const field of ['namespace', 'applicationId']) {
      const match = new RegExp(String.raw`\b${field}\s+['"]([^'"]+)['"]`).exec(gradle);
      if (match?.[1] !== pkg) {
        problems.push(`android/app/build.gradle: ${field} is not APP_ANDROID_PACKAGE`);
      }
    }
    // WeChat answers through <package>.wxapi.WXEntryActivity.
    const entry = path.join(
      android,
      'app/src/main/java',
      ...pkg.split('.'),
      'wxapi/WXEntryActivity.java',
    );
    if (!(readText(entry) ?? '').includes(`package ${pkg}.wxapi;`)) {
      problems.push("Android: WeChat's answer activity is not in the package APP_ANDROID_PACKAGE");
    }
  }
  return problems;
}

/** Checks the ios/ folder that prebuild made in `project`. */
export function checkIosProject(project: string, expected: Expected): string[] {
  const ios = path.join(project, 'ios');
  const appFolder = fs.existsSync(ios)
    ? fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')))
    : undefined;
  if (appFolder === undefined) return ['ios/: no Info.plist was made'];
  const info = parsePlist(fs.readFileSync(path.join(ios, appFolder, 'Info.plist'), 'utf8'));
  const entitlementsFile = fs
    .readdirSync(path.join(ios, appFolder))
    .find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? parsePlist(fs.readFileSync(path.join(ios, appFolder, entitlementsFile), 'utf8'))
    : {};
  const problems = checkInfoPlist(info, entitlements, expected);
  const bundleId = expected.iosBundleId;
  if (bundleId !== undefined) {
    const projectFile = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
    const pbxproj = projectFile
      ? (readText(path.join(ios, projectFile, 'project.pbxproj')) ?? '')
      : '';
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    if (ids.length === 0 || ids.some((id) => id !== bundleId)) {
      problems.push('ios project: PRODUCT_BUNDLE_IDENTIFIER is not APP_IOS_BUNDLE_ID');
    }
  }
  return problems;
}

// ---- Running prebuild ----------------------------------------------------------------------

/** Entries of the checkout that a copy for prebuild leaves out: installs, outputs, history. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  '.data',
  'coverage',
  'web-build',
  path.join('e2e', 'artifacts'),
  path.join('bench', 'blank', 'dist'),
]);

/** A copy of the checkout in a new temporary folder, its node_modules linked to the checkout's. */
function copyProject(projectRoot: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  fs.cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(projectRoot, source)),
  });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function run(command: string, args: string[], cwd: string, env: Env): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(`${path.basename(command)} ${args.join(' ')} failed (${code}):\n${output}`),
        );
    });
  });
}

/** The process environment without any build variable of the app. */
function cleanEnv(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && !(name in PROBE_ENV)) env[name] = value;
  }
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

interface AutolinkedModules {
  modules?: { projects?: { sourceDir?: string }[] }[];
}
interface ReactNativeConfig {
  reactNativePath?: string;
  dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/** The main manifests of the native modules the Android build links. */
async function linkedManifestFiles(projectRoot: string, env: Env): Promise<string[]> {
  const bin = path.join(projectRoot, 'node_modules/.bin/expo-modules-autolinking');
  const [expoModules, reactNative] = await Promise.all([
    run(bin, ['resolve', '--platform', 'android', '--json'], projectRoot, env),
    run(bin, ['react-native-config', '--platform', 'android', '--json'], projectRoot, env),
  ]);
  const expo = JSON.parse(expoModules) as AutolinkedModules;
  const community = JSON.parse(reactNative) as ReactNativeConfig;
  const folders = new Set<string>([
    ...(expo.modules ?? []).flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir ?? '')),
    ...Object.values(community.dependencies ?? {}).map(
      (d) => d.platforms?.android?.sourceDir ?? '',
    ),
    community.reactNativePath ? path.join(community.reactNativePath, 'ReactAndroid') : '',
  ]);
  folders.delete('');
  return [...folders].map((folder) => path.join(folder, 'src/main/AndroidManifest.xml'));
}

async function prebuildAndCheck(
  projectRoot: string,
  env: Env,
  libraries: readonly ManifestFacts[],
) {
  const copy = copyProject(projectRoot);
  try {
    const expo = path.join(projectRoot, 'node_modules/.bin/expo');
    await run(expo, ['prebuild', '--no-install', '--platform', 'all'], copy, env);
    const expected = expectedFor(env);
    return [...checkAndroidProject(copy, libraries, expected), ...checkIosProject(copy, expected)];
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/** One list of the runs' problems: a problem of only some runs names them. */
export function mergeRuns(
  runs: readonly { label: string; problems: readonly string[] }[],
): string[] {
  const byProblem = new Map<string, string[]>();
  for (const { label, problems } of runs) {
    for (const problem of problems)
      byProblem.set(problem, [...(byProblem.get(problem) ?? []), label]);
  }
  return [...byProblem].map(([problem, labels]) =>
    labels.length === runs.length ? problem : `${problem} (${labels.join(', ')})`,
  );
}

/** Prebuilds both platforms in both environments and checks them; the problems found. */
export async function checkNativeConfig(projectRoot: string): Promise<string[]> {
  if (!fs.existsSync(path.join(projectRoot, 'node_modules/.bin/expo'))) {
    return ['node_modules has no expo: run npm ci first'];
  }
  const nativeBefore = ['android', 'ios'].filter((d) => fs.existsSync(path.join(projectRoot, d)));
  const base = cleanEnv();
  const libraries = readLibraryManifests(await linkedManifestFiles(projectRoot, base));
  const [probe, defaults] = await Promise.all([
    prebuildAndCheck(projectRoot, { ...base, ...PROBE_ENV }, libraries),
    prebuildAndCheck(projectRoot, base, libraries),
  ]);
  const problems = mergeRuns([
    { label: 'with every variable set', problems: probe },
    { label: 'with no variable set', problems: defaults },
  ]);
  for (const folder of ['android', 'ios']) {
    if (!nativeBefore.includes(folder) && fs.existsSync(path.join(projectRoot, folder))) {
      problems.push(`${folder}/ was left in the checkout`);
    }
  }
  return problems;
}

if (require.main === module) {
  const projectRoot = path.resolve(__dirname, '..');
  const started = Date.now();
  checkNativeConfig(projectRoot).then(
    (problems) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (problems.length > 0) {
        console.error('The generated Android and iOS projects do not hold what the app uses:');
        for (const problem of problems) console.error(`  - ${problem}`);
        process.exit(1);
      }
      console.log(`The generated Android and iOS projects hold what the app uses (${seconds} s).`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
