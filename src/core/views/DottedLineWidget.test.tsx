import { render, screen } from '@testing-library/react-native';

import { DottedLines, DottedLineWidget } from './DottedLineWidget';

describe('DottedLineWidget', () => {
  it.each([
    [true, 41],
    [false, 1],
  ])('withSpace %p takes %i px of height', async (withSpace, height) => {
    await render(
      <DottedLineWidget color="#000" withSpace={withSpace} dashLength={2} gapLength={4} />,
    );
    expect(screen.getByTestId('dotted-line')).toHaveStyle({ height });
  });

  it('offers the four separators in use', async () => {
    const props = Object.values(DottedLines).map((line) => line.props);
    expect(props).toEqual([
      { color: 'rgba(0, 0, 0, 0.12)', withSpace: true, dashLength: 1, gapLength: 1 },
      { color: 'rgba(0, 0, 0, 0.12)', withSpace: false, dashLength: 1, gapLength: 1 },
      { color: 'rgba(0, 0, 0, 0.12)', withSpace: false, dashLength: 3, gapLength: 3 },
      { color: 'rgba(0, 0, 0, 0.54)', withSpace: false, dashLength: 1, gapLength: 1 },
    ]);
    await render(DottedLines.lightSpaced);
    expect(screen.getByTestId('dotted-line')).toHaveStyle({ height: 41 });
  });
});
