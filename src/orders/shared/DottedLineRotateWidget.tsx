import { View } from 'react-native';

import { Line, Svg } from '@/core/views/svgElements';
import { palette } from '@/core/views/theme';

const THICKNESS = 1;

/** A vertical orange dotted line (dots and gaps of 1) as tall as its parent lets it be. */
export function DottedLineRotateWidget() {
  return (
    <View testID="dotted-line-vertical" style={{ width: THICKNESS, height: '100%' }}>
      <Svg width={THICKNESS} height="100%">
        <Line
          x1={THICKNESS / 2}
          y1={0}
          x2={THICKNESS / 2}
          y2="100%"
          stroke={palette.accent}
          strokeWidth={THICKNESS}
          strokeDasharray={[1, 1]}
        />
      </Svg>
    </View>
  );
}
