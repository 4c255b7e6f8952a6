import { formatDouble } from './formatDouble';

describe('formatDouble', () => {
  it.each([
    [118, '118.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [24.5492, '24.5492'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [113.123456, '113.123456'],
  ])('%p -> %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});
