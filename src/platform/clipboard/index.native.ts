import * as Clipboard from 'expo-clipboard';

import type { ClipboardLayer } from './types';

export const clipboard: ClipboardLayer = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};

export type { ClipboardLayer } from './types';
