import {
  DEPOSIT_NOTICE,
  DOCUMENTS_NOTICE,
  noticeBarOf,
  VERIFY_NOTICE,
  type NoticeBar,
  type StoredWeather,
} from './noticeBar';

const WEATHER = { weather: '多云', weather_img: 'http://x/cloud.png', current_temperature: '26' };

const weatherLine = (place: string, image: string, temperature: string): NoticeBar => ({
  kind: 'weather',
  place,
  image,
  temperature,
});

describe('the notice bar', () => {
  // [case, user_state, deposit_paid, weather, expected]
  const cases: [string, string | undefined, unknown, StoredWeather, NoticeBar | null][] = [
    [
      'not verified beats every deposit state',
      '0',
      2,
      WEATHER,
      notice(VERIFY_NOTICE, '/sysVerify'),
    ],
    ['not verified, deposit missing too', '1', '0', '', notice(VERIFY_NOTICE, '/sysVerify')],
    [
      'absent user_state counts as not verified',
      undefined,
      '1',
      WEATHER,
      notice(VERIFY_NOTICE, '/sysVerify'),
    ],
    ['documents under review (text)', '2', '2', WEATHER, notice(DOCUMENTS_NOTICE, '/sysBlock')],
    ['documents under review (number)', '2', 2, '', notice(DOCUMENTS_NOTICE, '/sysBlock')],
    ['no deposit', '2', '0', WEATHER, notice(DEPOSIT_NOTICE, '/myPackage')],
    [
      'deposit paid, weather loaded',
      '2',
      '1',
      WEATHER,
      weatherLine('厦门市当前天气 多云', 'http://x/cloud.png', '26 + °C, 请您注意行车安全！'),
    ],
    ['deposit paid, weather not yet loaded', '2', 1, '', null],
    ['another deposit number', '2', '3', WEATHER, null],
    ['deposit not a number', '2', 'paid', WEATHER, null],
    ['deposit absent', '2', undefined, WEATHER, null],
  ];

  it.each(cases)('%s', (_name, userState, deposit, weather, expected) => {
    expect(
      noticeBarOf({ user_state: userState, deposit_paid: deposit }, '厦门市', weather),
    ).toEqual(expected);
  });

  it('the weather line without a weather text or picture, with a numeric temperature', () => {
    expect(
      noticeBarOf({ user_state: '2', deposit_paid: '1' }, '泉州市', { current_temperature: 26 }),
    ).toEqual(weatherLine('泉州市当前天气 ', '', '26 + °C, 请您注意行车安全！'));
  });
});

function notice(text: string, target: string): NoticeBar {
  return { kind: 'notice', text, target } as NoticeBar;
}
