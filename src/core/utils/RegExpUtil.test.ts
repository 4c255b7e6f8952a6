import { RegExpUtil } from './RegExpUtil';

describe('verifyPhone', () => {
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['19999999999', true],
    ['12812345678', false],
    ['11012345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['138 12345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(RegExpUtil.verifyPhone(text)).toBe(expected);
  });
});

describe('verifyCode', () => {
  it.each([
    ['0000', true],
    ['1234', true],
    ['12345', true],
    ['ab1234', true],
    ['a1234', true],
    ['123', false],
    ['12a4', false],
    ['1234a', false],
    ['', false],
    ['1234\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(RegExpUtil.verifyCode(text)).toBe(expected);
  });
});

describe('getNum', () => {
  it.each<[string, string | undefined]>([
    ['锂电池48V20Ah', '48V20Ah'],
    ['48V20Ah', '48V20Ah'],
    ['V48', 'V48'],
    ['ab cd 12', 'ab cd 12'],
    ['  ab cd 12  ', 'ab cd 12'],
    ['磷酸铁锂 TL60V 30Ah', ' TL60V 30Ah'],
    ['电池ABC', undefined],
    ['', undefined],
    ['   ', undefined],
    ['第一行\n60V20Ah', '60V20Ah'],
    ['60V\n20Ah', '60V'],
  ])('%j -> %j', (text, expected) => {
    expect(RegExpUtil.getNum(text)).toBe(expected);
  });
});
