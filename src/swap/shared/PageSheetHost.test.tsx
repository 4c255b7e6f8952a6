import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageSheet } from './PageSheet';
import { isSheetDrag, PageSheetHost, sheetDragCloses } from './PageSheetHost';
import { dragView } from './sheetDragTesting';

describe('what closes a page sheet when it is let go', () => {
  it.each([
    // [dy, vy px/ms, sheet height, closes]
    [65, 0.1, 215, true],
    [64, 0.1, 215, false],
    [20, 0.6, 215, true],
    [5, 0.1, 150, false],
    [0, 2, 150, false],
    [-40, 0.1, 150, false],
  ])('%p px down at %p px/ms on a sheet %p high: %p', (dy, vy, height, closes) => {
    expect(sheetDragCloses(dy, vy, height)).toBe(closes);
  });

  it.each([
    [0, 7, true],
    [0, 6, false],
    [10, 8, false],
    [0, -20, false],
  ])('a move by (%p, %p) starts a drag: %p', (dx, dy, drag) => {
    expect(isSheetDrag(dx, dy)).toBe(drag);
  });
});

function setUp(withDismiss = true) {
  const sheet = new PageSheet();
  const dismissed: number[] = [];
  const onDismiss = withDismiss
    ? () => {
        dismissed.push(sheet.current?.id ?? -1);
        sheet.close();
      }
    : undefined;
  sheet.show({ height: 200, testID: 'sheet', render: () => <Text>内容</Text> });
  return { sheet, dismissed, onDismiss };
}

describe('the page sheet host', () => {
  it('a drag far enough down closes the sheet; a short slow one or a sideways swipe does not', async () => {
    const { sheet, dismissed, onDismiss } = setUp();
    await render(<PageSheetHost sheet={sheet} onDismiss={onDismiss} />);
    expect(await dragView(screen.getByTestId('sheet'), { dy: 30, steps: 10, stepMs: 100 })).toBe(
      true,
    );
    expect(await dragView(screen.getByTestId('sheet'), { dx: 120, dy: 20 })).toBe(false);
    expect(dismissed).toEqual([]);
    expect(screen.getByText('内容')).toBeTruthy();

    await dragView(screen.getByTestId('sheet'), { dy: 120 });
    expect(dismissed).toEqual([1]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('a sheet without a closing of its own does not take a drag', async () => {
    const { sheet } = setUp(false);
    await render(<PageSheetHost sheet={sheet} />);
    expect(await dragView(screen.getByTestId('sheet'), { dy: 150 })).toBe(false);
    expect(screen.queryByTestId('page-sheet-handle')).toBeNull();
    await act(async () => sheet.close());
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
