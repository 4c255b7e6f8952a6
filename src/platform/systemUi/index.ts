import type { SystemUi } from './types';

// Browsers lock orientation only in full screen, if at all; the page keeps its phone layout.
export const systemUi: SystemUi = {
  lockPortraitUp: () => Promise.resolve(),

  applySystemBarStyle() {},

  prepareDocument(title, languageTag) {
    if (typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = languageTag;
  },
};
