import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator, installAppNavigator } from '@/core/routes/AppNavigator';

import { flatStyle, type HostNode } from './testing/contrast';
import { palette } from './theme';
import { TitleBar, type TitleBarVariant } from './TitleBar';

const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };

/** The bar drawn under a status bar 24 high. */
function renderBar(variant: TitleBarVariant, onBack?: () => void) {
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <TitleBar variant={variant} title="我的押金" onBack={onBack} />
    </SafeAreaInsetsContext.Provider>,
  );
}

const titleStyle = () => flatStyle(screen.getByText('我的押金').props.style);

describe('the title bar', () => {
  // variant, back control's testID, title size and weight, title colour, padded below the status bar
  it.each([
    ['plain', 'title-back', 15, '500', palette.text, true],
    ['deposit', 'title-back', 16, '500', palette.text, true],
    ['settings', 'title-back', 18, '500', palette.text, true],
    ['swap', 'app-bar-back', 17, '600', palette.text, false],
    ['overlay', 'title-back', 15, '500', palette.onColour, true],
  ] as const)(
    '%s: back control %s, a title of %s (%s) in %s, padded below the status bar: %s',
    async (variant, backID, size, weight, colour, padded) => {
      const onBack = jest.fn();
      const { toJSON } = await renderBar(variant, onBack);
      expect(titleStyle()).toMatchObject({ fontSize: size, fontWeight: weight, color: colour });
      expect(screen.getByRole('header')).toBeTruthy();
      const bar = toJSON() as HostNode;
      expect(flatStyle(bar.props.style).paddingTop).toBe(padded ? 24 : 0);
      await fireEvent.press(screen.getByTestId(backID));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('shows no back control without onBack', async () => {
    await renderBar('plain');
    expect(screen.queryByTestId('title-back')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('labels the drawn arrow "返回" and leaves the swap pages\' "‹" unlabelled', async () => {
    const { rerender } = await renderBar('deposit', () => undefined);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    await rerender(<TitleBar variant="swap" title="我的押金" onBack={() => undefined} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('‹')).toBeTruthy();
  });

  it("puts the map page's own control in the bar, without a back control", async () => {
    await render(<TitleBar variant="map" title="卡沃换电" leading={<Text>头像</Text>} />);
    expect(screen.getByText('头像')).toBeTruthy();
    expect(flatStyle(screen.getByText('卡沃换电').props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: '600',
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('makes the whole back row a control that goes back one page unless told otherwise', async () => {
    installAppNavigator({
      routes: [
        { name: '/system', page: () => null },
        { name: '/deleteAccount', page: () => null },
      ],
    });
    appNavigator().push('/system');
    appNavigator().push('/deleteAccount');
    await renderBar('backRow');
    await fireEvent.press(screen.getByText('我的押金'));
    expect(appNavigator().currentRoute).toBe('/system');

    const onBack = jest.fn();
    await renderBar('backRow', onBack);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(appNavigator().currentRoute).toBe('/system');
  });

  it.each(['arrowRow', 'blank'] as const)(
    'draws the %s bar 56 high and takes no tap',
    async (variant) => {
      const { toJSON } = await renderBar(variant, () => undefined);
      const bar = toJSON() as HostNode;
      expect(flatStyle(bar.props.style)).toMatchObject({
        height: 56,
        backgroundColor: palette.surface,
      });
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
