/** One battery count of a cabinet: a small filled circle holding the label in white, then the count. */
import { StyleSheet, Text, View } from 'react-native';

/** The four counts in the order they are shown, each with its circle's colour. */
export const COUNT_BADGES = [
  { label: '空', colour: '#000000' },
  { label: '换', colour: '#F5A400' },
  { label: '满', colour: '#37B099' },
  { label: '充', colour: '#D8B177' },
] as const;

/** The circle's colour of a label; undefined for any other label. */
export function countBadgeColour(label: string): string | undefined {
  return COUNT_BADGES.find((badge) => badge.label === label)?.colour;
}

export function CountBadge({ label, count }: { label: string; count: string }) {
  const colour = countBadgeColour(label);
  if (colour === undefined) return <View />;
  return (
    <View testID={`count-${label}`} style={styles.item}>
      <View testID={`count-${label}-badge`} style={[styles.badge, { backgroundColor: colour }]}>
        <Text style={styles.badgeText}>{label}</Text>
      </View>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  count: { marginLeft: 6, fontSize: 16, color: '#000000' },
});
