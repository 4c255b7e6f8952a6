import {
  depositStateOf,
  isDepositPaid,
  leadingInteger,
  readDecimal,
  readInteger,
  textOrEmpty,
  textOrNull,
  wholeYuanFromFen,
  yuanFromFen,
} from './lenientReaders';

describe('the deposit flag', () => {
  // [value as it arrives, paid, state]
  it.each([
    [1, true, 1],
    ['1', true, 1],
    [' 1 ', true, 1],
    [2, false, 2],
    ['2', false, 2],
    [0, false, 0],
    ['0', false, 0],
    [null, false, undefined],
    [undefined, false, undefined],
    ['null', false, undefined],
    ['abc', false, undefined],
    ['1abc', false, undefined],
    [1.5, false, undefined],
    [true, false, undefined],
  ])('%p: paid %p, state %p', (value, paid, state) => {
    expect(isDepositPaid(value)).toBe(paid);
    expect(depositStateOf(value)).toBe(state);
  });

  it('a record without the key is no paid deposit', () => {
    const record: { deposit_paid?: unknown } = {};
    expect(isDepositPaid(record.deposit_paid)).toBe(false);
  });
});

describe('integers from text or numbers', () => {
  it.each([
    ['42', 42],
    [' -3 ', -3],
    ['+7', 7],
    [7, 7],
    ['', undefined],
    ['2a', undefined],
    ['4.0', undefined],
    [4.5, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('%p reads %p', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });
});

describe('numbers, texts and money', () => {
  // [value, readInteger, leadingInteger, readDecimal]
  it.each<[unknown, number | undefined, number | undefined, number | undefined]>([
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    [' -3 ', -3, -3, -3],
    ['12abc', undefined, 12, undefined],
    ['1.5', undefined, 1, 1.5],
    [1.5, undefined, 1, 1.5],
    ['', undefined, undefined, undefined],
    ['null', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
    [{}, undefined, undefined, undefined],
  ])('%p', (value, integer, leading, decimal) => {
    expect([readInteger(value), leadingInteger(value), readDecimal(value)]).toEqual([
      integer,
      leading,
      decimal,
    ]);
  });

  it.each<[unknown, string]>([
    ['文字', '文字'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
  ])('text or empty: %p → %p', (value, text) => {
    expect(textOrEmpty(value)).toBe(text);
    expect(textOrNull(value)).toBe(value === null || value === undefined ? 'null' : text);
  });

  it.each<[unknown, string | undefined, number | undefined]>([
    ['9900', '99.0', 99],
    [1990, '19.9', 20],
    ['9950', '99.5', 100],
    ['abc', undefined, undefined],
    [null, undefined, undefined],
  ])('fen %p: %p yuan, %p whole yuan', (fen, yuan, whole) => {
    expect([yuanFromFen(fen), wholeYuanFromFen(fen)]).toEqual([yuan, whole]);
  });
});
