import { render, screen } from '@testing-library/react-native';

import { assetNames } from './assetTable';
import { SvgUtil } from './SvgUtil';

describe('SvgUtil.svgAssets', () => {
  it('draws an icon 20 by 20 when no size is given', async () => {
    await render(SvgUtil.svgAssets('assets/刷新.svg', { testID: 'icon' }));
    const icon = screen.getByTestId('icon');
    expect(icon.props.width).toBe(20);
    expect(icon.props.height).toBe(20);
  });

  it('takes the given size, fit and tint', async () => {
    await render(
      SvgUtil.svgAssets('assets/向右箭头.svg', {
        testID: 'icon',
        width: 15,
        height: 12,
        color: '#CCCCCC',
        fit: 'contain',
      }),
    );
    const icon = screen.getByTestId('icon');
    expect(icon.props).toEqual(
      expect.objectContaining({ width: 15, height: 12, color: '#CCCCCC' }),
    );
    expect(icon.props).toEqual(expect.objectContaining({ align: 'xMidYMid', meetOrSlice: 0 }));
  });

  it('keeps the icon colour and stretches by default', async () => {
    await render(SvgUtil.svgAssets('assets/向右箭头.svg', { testID: 'icon' }));
    const icon = screen.getByTestId('icon');
    expect(icon.props.color).toBe('#333333');
    expect(icon.props.align).toBe('none');
  });

  it('stands an empty box of the size in for an unknown asset', async () => {
    await render(SvgUtil.svgAssets('assets/nothing.svg', { testID: 'icon', width: 30 }));
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 30, height: 20 });
  });

  it('knows every asset the pages name', () => {
    expect(assetNames).toHaveLength(43);
    expect(assetNames).toEqual(
      expect.arrayContaining(['assets/刷新.svg', 'assets/电池灰.png', 'assets/trail_loading.json']),
    );
  });
});
