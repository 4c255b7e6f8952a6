import { View } from 'react-native';

import { Line, Svg } from './svgElements';
import { palette } from './theme';

export interface DottedLineProps {
  color: string;
  /** 20 px of empty space above and below the line. */
  withSpace: boolean;
  dashLength: number;
  gapLength: number;
}

const SPACE = 20;
const THICKNESS = 1;

/** A horizontal dashed line across the parent's width, starting with a dash at the left edge. */
export function DottedLineWidget({ color, withSpace, dashLength, gapLength }: DottedLineProps) {
  return (
    <View
      testID="dotted-line"
      style={{
        alignSelf: 'stretch',
        height: withSpace ? SPACE * 2 + THICKNESS : THICKNESS,
        justifyContent: 'center',
      }}
    >
      <Svg width="100%" height={THICKNESS}>
        <Line
          x1={0}
          y1={THICKNESS / 2}
          x2="100%"
          y2={THICKNESS / 2}
          stroke={color}
          strokeWidth={THICKNESS}
          strokeDasharray={[dashLength, gapLength]}
        />
      </Svg>
    </View>
  );
}

/** The separators in use. */
export const DottedLines = {
  /** Dashes and gaps of 1, light grey, with 20 px above and below. */
  lightSpaced: (
    <DottedLineWidget color={palette.faintLine} withSpace dashLength={1} gapLength={1} />
  ),
  /** Dashes and gaps of 1, light grey. */
  light: (
    <DottedLineWidget color={palette.faintLine} withSpace={false} dashLength={1} gapLength={1} />
  ),
  /** Dashes and gaps of 3, light grey. */
  lightWide: (
    <DottedLineWidget color={palette.faintLine} withSpace={false} dashLength={3} gapLength={3} />
  ),
  /** Dashes and gaps of 1, dark grey. */
  dark: <DottedLineWidget color={palette.dimLine} withSpace={false} dashLength={1} gapLength={1} />,
} as const;
