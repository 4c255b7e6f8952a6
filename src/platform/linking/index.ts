/**
 * Web: the browser hands tel: and app addresses to the system; it cannot tell beforehand. No
 * navigation app is reachable from a browser, so their schemes answer "cannot open".
 */
import { Linking } from 'react-native';

import type { LinkingLayer } from './types';

const APP_SCHEMES = new Set(['androidamap', 'iosamap', 'baidumap', 'qqmap']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export const linking: LinkingLayer = {
  canOpenURL: (url) =>
    APP_SCHEMES.has(schemeOf(url)) ? Promise.resolve(false) : Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export type { LinkingLayer } from './types';
