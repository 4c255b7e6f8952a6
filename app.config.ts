import type { ExpoConfig } from 'expo/config';

// Bundle identifiers come from the build environment; the defaults are for local builds.
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.kavon.rider.dev';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.kavon.rider.dev';

// SDK keys and ids: the same variables and defaults as the app's settings
// (src/core/config/settings.ts). WeChat hands its answers back through the app id's URL scheme
// and the universal link (iOS); the AMap SDKs read their keys from the manifest / Info.plist.
const setting = (value: string | undefined, fallback: string) => value || fallback;
const amapAndroidKey = setting(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, 'dev-amap-android-key');
const amapIosKey = setting(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, 'dev-amap-ios-key');
const wechatAppId = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wxdev0000000000000');
const wechatUniversalLink = setting(
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  'https://rider.kavon.example/wechat/',
);

// What the app asks the phone for, and why (iOS shows these texts in its permission prompts).
// The camera reads the cabinets' QR codes and takes the ID-card photos of the real-name check;
// the fault report picks its pictures from the photo library; the map uses the position while
// the app is open (never in the background).
const CAMERA_USE = '扫描换电柜上的二维码来换电，以及在实名认证时拍摄身份证照片';
const LOCATION_USE = '在地图上为您显示附近的换电柜及距离；换电时，您的位置会随换电请求一起发送';
const FULL_ACCURACY_USE = '使用精确位置，为您找到离您最近的换电柜并显示准确的距离';
const PHOTOS_USE = '在故障上报时从相册选择照片，帮助我们了解和处理故障';

// Android: the camera, the position in the foreground, the network, and the network and Wi-Fi
// state that AMap's map and location SDKs read. Everything the template or a library would add
// beyond that is blocked (removed from the merged manifest).
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const config: ExpoConfig = {
  name: '卡沃汽车',
  slug: 'kavon-rider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    softwareKeyboardLayoutMode: 'resize',
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    requireFullScreen: true,
    associatedDomains: [`applinks:${new URL(wechatUniversalLink).host}`],
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      LSApplicationQueriesSchemes: [
        'tel',
        'weixin',
        'weixinULAPI',
        'weixinURLParamsAPI',
        'iosamap',
        'baidumap',
        'qqmap',
      ],
      CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] }],
      // The purpose key the location options name for full accuracy.
      NSLocationTemporaryUsageDescriptionDictionary: { AMapLocationScene: FULL_ACCURACY_USE },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '卡沃汽车',
    shortName: '卡沃汽车',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-sqlite',
    'expo-image',
    'expo-localization',
    'expo-screen-orientation',
    // The QR scanner: camera only, no sound.
    [
      'expo-camera',
      { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false },
    ],
    // Photos only, no video: no microphone.
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
    // Only the accuracy query goes through expo-location: when in use, no "always", no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // AMap's map and location: the keys and the location service, foreground only.
    [
      'expo-gaode-map',
      {
        androidKey: amapAndroidKey,
        iosKey: amapIosKey,
        locationDescription: LOCATION_USE,
        enableBackgroundLocation: false,
      },
    ],
    './plugins/withDiallerQuery',
    // Android: the activity through which WeChat answers, and the query for its package.
    'expo-native-wechat',
    './plugins/withMapAppQueries',
  ],
  experiments: {
    reactCompiler: false,
  },
  // The app routes with its own route table, not a file-based router. The Expo CLI takes a
  // src/app folder (the composition root here) for such a router's pages and says so on every
  // build; naming another folder (one that does not exist) as that root keeps it from looking.
  extra: {
    router: { root: 'app' },
  },
};

export default config;
