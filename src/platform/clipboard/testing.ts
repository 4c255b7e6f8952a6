/** Test double: a clipboard in memory; `refuse` makes both operations fail. */
import type { ClipboardLayer } from './types';

export const clipboardDouble = {
  text: '',
  refuse: false,
  reset(): void {
    clipboardDouble.text = '';
    clipboardDouble.refuse = false;
  },
};

export const clipboard: ClipboardLayer = {
  async setString(text) {
    if (clipboardDouble.refuse) throw new Error('refused');
    clipboardDouble.text = text;
  },
  async getString() {
    if (clipboardDouble.refuse) throw new Error('refused');
    return clipboardDouble.text;
  },
};

export type { ClipboardLayer } from './types';
