import { AppColor, AppColorArgb, argbToColor } from './AppColor';

const TEAL = '#2DBEA5';
const ORANGE = '#FF6600';
const RED = '#FF0000';

describe('battery colours', () => {
  it.each([
    [0, ORANGE],
    [55, ORANGE],
    [56, TEAL],
    [72, TEAL],
  ])('voltage %i -> %s', (voltage, colour) => {
    expect(AppColor.getBatteryVoltageColor(voltage)).toBe(colour);
  });

  it.each([
    [0, RED],
    [15, RED],
    [16, ORANGE],
    [30, ORANGE],
    [31, TEAL],
    [100, TEAL],
  ])('charge %i%% -> %s', (soc, colour) => {
    expect(AppColor.getBatteryQuantityColor(soc)).toBe(colour);
  });
});

describe('argbToColor', () => {
  it('writes opaque ARGB values as #RRGGBB and the others with their alpha last', () => {
    expect(argbToColor(AppColorArgb.teal)).toBe(TEAL);
    expect(argbToColor(AppColorArgb.orange)).toBe(ORANGE);
    expect(argbToColor(AppColorArgb.red)).toBe(RED);
    expect(argbToColor(0x00000000)).toBe('#00000000');
    expect(argbToColor(0x805c78ff)).toBe('#5C78FF80');
  });
});
