import { i18nObjInLocale, LOCALE_TYPES, LocaleType, localeTypeToString } from './i18nModel';

const zhMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const zhEntry = {
  cancel: '取消',
  done: '确定',
  today: '今天',
  monthShort: zhMonths,
  monthLong: zhMonths,
  day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  am: '上午',
  pm: '下午',
};

describe('the picker locale table', () => {
  it('has the 35 codes in their order, with their text form', () => {
    expect(LOCALE_TYPES.join(' ')).toBe(
      'en fa zh nl ru it fr gr es pl pt ko kk ar tr az jp de da mn bn vi hy id bg eu cat th si no ' +
        'sq sv kh tw fi',
    );
    expect(LOCALE_TYPES.indexOf(LocaleType.zh)).toBe(2);
    expect(LOCALE_TYPES.indexOf(LocaleType.fi)).toBe(34);
    expect(localeTypeToString(LocaleType.zh)).toBe('LocaleType.zh');
  });

  it('holds the zh, tw and en rows exactly', () => {
    expect(i18nObjInLocale(LocaleType.zh)).toEqual(zhEntry);
    expect(i18nObjInLocale(LocaleType.tw)).toEqual({ ...zhEntry, done: '確定' });
    expect(i18nObjInLocale(LocaleType.en)).toEqual({
      cancel: 'Cancel',
      done: 'Done',
      today: 'Today',
      monthShort: [
        'Jan',
        'Feb',
        'Mar',
        'Apr',
        'May',
        'Jun',
        'Jul',
        'Aug',
        'Sep',
        'Oct',
        'Nov',
        'Dec',
      ],
      monthLong: [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
      am: 'AM',
      pm: 'PM',
    });
  });

  it('gives every code a full entry of its own; am and pm are empty only in si and no', () => {
    const en = i18nObjInLocale(LocaleType.en);
    for (const code of LOCALE_TYPES) {
      const entry = i18nObjInLocale(code);
      if (code !== LocaleType.en) expect(entry).not.toBe(en);
      expect([entry.monthShort.length, entry.monthLong.length, entry.day.length]).toEqual([
        12, 12, 7,
      ]);
      const texts = [entry.cancel, entry.done, entry.today, ...entry.monthLong, ...entry.day];
      expect(texts.every((t) => t.length > 0)).toBe(true);
      expect(new Set(entry.monthLong).size).toBe(12);
      expect(entry.am === '' && entry.pm === '').toBe(
        code === LocaleType.si || code === LocaleType.no,
      );
    }
    expect(i18nObjInLocale(LocaleType.bn).day[0]).toBe('রবিবার');
    expect(i18nObjInLocale(LocaleType.de).monthLong[2]).toBe('März');
  });

  it('falls back to en for a locale without a row, and cannot be changed', () => {
    expect(i18nObjInLocale('xx' as unknown as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
    expect(i18nObjInLocale(undefined)).toBe(i18nObjInLocale(LocaleType.en));
    const zh = i18nObjInLocale(LocaleType.zh);
    expect(Object.isFrozen(zh) && Object.isFrozen(zh.monthLong)).toBe(true);
  });
});
