import type { SystemUi } from './types';

/** The element of the splash in the page's HTML (public/index.html). */
export const SPLASH_ELEMENT_ID = 'splash';

// Browsers lock orientation only in full screen, if at all; the page keeps its phone layout.
export const systemUi: SystemUi = {
  lockPortraitUp: () => Promise.resolve(),

  applySystemBarStyle() {},

  prepareDocument(title, languageTag) {
    if (typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = languageTag;
  },

  hideSplash() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};
