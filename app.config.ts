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
      NSLocationWhenInUseUsageDescription: '需要获取您的位置以显示附近的换电柜',
      // The purpose key the location options name for full accuracy.
      NSLocationTemporaryUsageDescriptionDictionary: {
        AMapLocationScene: '需要精确定位以找到离您最近的换电柜',
      },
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
    './plugins/withMapAppQueries',
  ],
  experiments: {
    reactCompiler: false,
  },
};

export default config;
