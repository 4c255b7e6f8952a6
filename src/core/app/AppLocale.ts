/**
 * The app's locale. It starts as zh_CN; only built-in labels could follow it, the app's own
 * texts are fixed Chinese.
 */

export type AppLocaleName = 'zh_CN' | 'en_US';

export const DEFAULT_LOCALE: AppLocaleName = 'zh_CN';

/** Supported locales, in order of preference. */
export const SUPPORTED_LOCALES: readonly AppLocaleName[] = ['zh_CN', 'en_US'];

/** The BCP 47 tag of a locale, as the web document and Intl take it. */
export function languageTag(locale: AppLocaleName): string {
  return locale.replace('_', '-');
}

/**
 * The supported locale for the device's preferred language tags ("en-GB", "zh-Hans-CN"):
 * the first tag whose language is supported; zh_CN when none is.
 */
export function resolveLocale(deviceTags: readonly string[]): AppLocaleName {
  for (const tag of deviceTags) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    if (language === 'zh') return 'zh_CN';
    if (language === 'en') return 'en_US';
  }
  return DEFAULT_LOCALE;
}
