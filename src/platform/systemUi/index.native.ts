import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { palette } from '@/core/views/theme';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),

  applySystemBarStyle() {
    if (Platform.OS !== 'android') return;
    // Edge-to-edge: the status bar is transparent; "light" bars carry dark icons.
    NavigationBar.NavigationBar.setStyle('light');
    setStatusBarStyle('dark');
    SystemUI.setBackgroundColorAsync(palette.surface).catch(() => undefined);
  },

  prepareDocument() {},

  hideSplash() {},
};
