import { depositStateOf, isDepositPaid, readInteger } from './lenientReaders';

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
