import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card, Circle, Page, PillButton, PressableCard, Row } from './layout';
import { flatStyle } from './testing/contrast';
import { palette } from './theme';

const styleOf = (testID: string) => flatStyle(screen.getByTestId(testID).props.style);

describe('the page frames', () => {
  it.each([
    [undefined, palette.surface],
    ['white', palette.surface],
    ['grey', palette.pageGround],
  ] as const)('a page on the %s ground fills its entry in %s', async (ground, colour) => {
    await render(<Page testID="page" ground={ground} />);
    expect(styleOf('page')).toMatchObject({ flex: 1, backgroundColor: colour });
  });

  it('lets a page, a card and a row take their own sizes over the shared ones', async () => {
    await render(
      <Page testID="page" style={{ backgroundColor: palette.black }}>
        <Card testID="card" listed style={{ paddingTop: 30, borderRadius: 10 }} />
        <Row testID="row" spread style={{ marginTop: 8 }} />
      </Page>,
    );
    expect(styleOf('page').backgroundColor).toBe(palette.black);
    expect(styleOf('card')).toMatchObject({
      backgroundColor: palette.surface,
      borderRadius: 10,
      marginHorizontal: 15,
      marginBottom: 10,
      padding: 12,
      paddingTop: 30,
      overflow: 'hidden',
    });
    expect(styleOf('row')).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 8,
    });
  });

  it('keeps a card that is not listed free of outer margins', async () => {
    await render(<Card testID="card" />);
    expect(styleOf('card')).toEqual({ borderRadius: 8, backgroundColor: palette.surface });
  });

  it('gives a pressable card its taps, and none while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <PressableCard testID="card" listed onPress={onPress}>
        <Text>优惠券</Text>
      </PressableCard>,
    );
    await fireEvent.press(screen.getByText('优惠券'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(
      <PressableCard testID="card" listed disabled onPress={onPress}>
        <Text>优惠券</Text>
      </PressableCard>,
    );
    await fireEvent.press(screen.getByText('优惠券'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('card').backgroundColor).toBe(palette.surface);
  });

  it('draws a circle of the given size and colour around its content', async () => {
    await render(
      <Circle testID="badge" size={15} color={palette.accent}>
        <Text>领</Text>
      </Circle>,
    );
    expect(styleOf('badge')).toMatchObject({
      width: 15,
      height: 15,
      borderRadius: 7.5,
      backgroundColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('领')).toBeTruthy();
  });

  it('draws a rounded button with its label in white, and answers a tap', async () => {
    const onPress = jest.fn();
    await render(
      <PillButton
        testID="pay"
        text="立即缴纳押金"
        color={palette.depositOrange}
        style={{ width: 220 }}
        onPress={onPress}
      />,
    );
    expect(styleOf('pay')).toMatchObject({
      height: 44,
      borderRadius: 22,
      width: 220,
      backgroundColor: palette.depositOrange,
    });
    expect(flatStyle(screen.getByText('立即缴纳押金').props.style)).toMatchObject({
      fontSize: 16,
      color: palette.onColour,
    });
    expect(screen.getByRole('button')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即缴纳押金'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
