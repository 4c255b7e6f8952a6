import { StyleSheet, Text } from 'react-native';

import { Circle } from '@/core/views/layout';
import { palette, textSize } from '@/core/views/theme';

import type { ReactElement } from 'react';

function badge(letter: string, color: string, testID: string): ReactElement {
  return (
    <Circle testID={testID} size={15} color={color}>
      <Text style={styles.letter}>{letter}</Text>
    </Circle>
  );
}

let hWidget: ReactElement | undefined;
let lWidget: ReactElement | undefined;
let tWidget: ReactElement | undefined;

/** The change-type badges of a swap record: a 15 × 15 circle with one white letter. */
export const ChangeType = {
  /** A battery returned: "还" on black. */
  get hWidget(): ReactElement {
    return (hWidget ??= badge('还', palette.black, 'change-type-h'));
  },
  /** A battery taken: "领" on orange. */
  get lWidget(): ReactElement {
    return (lWidget ??= badge('领', palette.accent, 'change-type-l'));
  },
  /** A battery handed back for good: "退" on black. */
  get tWidget(): ReactElement {
    return (tWidget ??= badge('退', palette.black, 'change-type-t'));
  },
  /** The badge of a record's `change_type`; null for a type outside the table. */
  getColor(changeType: number): ReactElement | null {
    switch (changeType) {
      case 0:
      case 11:
        return ChangeType.hWidget;
      case 1:
      case 13:
        return ChangeType.lWidget;
      case 10:
      case 12:
        return ChangeType.tWidget;
      default:
        return null;
    }
  },
} as const;

const styles = StyleSheet.create({
  letter: {
    color: palette.onColour,
    fontSize: textSize.micro,
    lineHeight: 12,
    textAlign: 'center',
  },
});
