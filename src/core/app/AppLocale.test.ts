import { DEFAULT_LOCALE, languageTag, resolveLocale, SUPPORTED_LOCALES } from './AppLocale';

describe('AppLocale', () => {
  it('starts in zh_CN and supports zh_CN, then en_US', () => {
    expect(DEFAULT_LOCALE).toBe('zh_CN');
    expect(SUPPORTED_LOCALES).toEqual(['zh_CN', 'en_US']);
    expect(languageTag('zh_CN')).toBe('zh-CN');
  });

  it.each<[string[], string]>([
    [['en-GB'], 'en_US'],
    [['zh-Hans-CN', 'en-US'], 'zh_CN'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['fr-FR'], 'zh_CN'],
    [[], 'zh_CN'],
  ])('device %j -> %s', (tags, locale) => {
    expect(resolveLocale(tags)).toBe(locale);
  });
});
