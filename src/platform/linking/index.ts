/** Web: the browser hands tel: and app addresses to the system; it cannot tell beforehand. */
import { Linking } from 'react-native';

import type { LinkingLayer } from './types';

export const linking: LinkingLayer = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export type { LinkingLayer } from './types';
