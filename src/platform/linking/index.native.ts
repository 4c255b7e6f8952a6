import * as Linking from 'expo-linking';

import type { LinkingLayer } from './types';

export const linking: LinkingLayer = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export type { LinkingLayer } from './types';
