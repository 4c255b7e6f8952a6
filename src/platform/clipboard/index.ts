/** Web: the browser's clipboard, which may refuse reading or writing (no permission, no focus). */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardLayer } from './types';

export const clipboard: ClipboardLayer = {
  async setString(text) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('the browser refused the copy');
  },
  getString: () => Clipboard.getStringAsync(),
};

export type { ClipboardLayer } from './types';
