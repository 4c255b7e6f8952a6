import type { ExpoConfig } from 'expo/config';

// Bundle identifiers come from the build environment; the defaults are for local builds.
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.kavon.rider.dev';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.kavon.rider.dev';

// WeChat hands its answers back through the app id's URL scheme and the universal link (iOS).
// Same variables and defaults as the app's settings.
const wechatAppId = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wxdev0000000000000';
const wechatUniversalLink =
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://rider.kavon.example/wechat/';

const config: ExpoConfig = {
  name: '卡沃汽车',
  slug: 'kavon-rider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    softwareKeyboardLayoutMode: 'resize',
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    requireFullScreen: true,
    associatedDomains: [`applinks:${new URL(wechatUniversalLink).host}`],
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] }],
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
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问相册以上传身份证照片和故障照片',
        cameraPermission: '需要使用相机拍摄身份证照片和故障照片',
      },
    ],
    './plugins/withDiallerQuery',
    // Android: the activity through which WeChat answers, and the query for its package.
    'expo-native-wechat',
  ],
  experiments: {
    reactCompiler: false,
  },
};

export default config;
