import type { ExpoConfig } from 'expo/config';

// Bundle identifiers come from the build environment; the defaults are for local builds.
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.kavon.rider.dev';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.kavon.rider.dev';

const config: ExpoConfig = {
  name: '卡沃汽车',
  slug: 'kavon-rider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: undefined,
  android: {
    package: androidPackage,
    softwareKeyboardLayoutMode: 'resize',
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '卡沃汽车',
    shortName: '卡沃汽车',
    lang: 'zh-CN',
  },
  plugins: ['expo-sqlite', 'expo-image', 'expo-localization', 'expo-screen-orientation'],
  experiments: {
    reactCompiler: false,
  },
};

export default config;
