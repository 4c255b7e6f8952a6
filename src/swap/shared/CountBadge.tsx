/** One battery count of a cabinet: a small filled circle holding the label in white, then the count. */
import { StyleSheet, Text, View } from 'react-native';

import { Circle, Row } from '@/core/views/layout';
import { palette, textSize } from '@/core/views/theme';

/** The four counts in the order they are shown, each with its circle's colour. */
export const COUNT_BADGES = [
  { label: '空', colour: palette.text },
  { label: '换', colour: palette.accent },
  { label: '满', colour: palette.green },
  { label: '充', colour: palette.gold },
] as const;

/** The circle's colour of a label; undefined for any other label. */
export function countBadgeColour(label: string): string | undefined {
  return COUNT_BADGES.find((badge) => badge.label === label)?.colour;
}

export function CountBadge({ label, count }: { label: string; count: string }) {
  const colour = countBadgeColour(label);
  if (colour === undefined) return <View />;
  return (
    <Row testID={`count-${label}`}>
      <Circle testID={`count-${label}-badge`} size={22} color={colour}>
        <Text style={styles.badgeText}>{label}</Text>
      </Circle>
      <Text style={styles.count}>{count}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  badgeText: { fontSize: textSize.caption, color: palette.onColour },
  count: { marginLeft: 6, fontSize: textSize.large, color: palette.text },
});
