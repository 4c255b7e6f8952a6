import { contrastRatio } from './testing/contrast';
import { palette, textOnGround } from './theme';

describe('the palette', () => {
  it.each(textOnGround)('%s on %s keeps at least 4.5:1', (text, ground) => {
    expect(contrastRatio(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#999999', '#F5F5F5')).toBeLessThan(3);
  });
});
