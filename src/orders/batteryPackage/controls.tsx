/** The small controls the package page and its coupon sheet share. */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const ORANGE = '#F5A400';

/** A white check mark. */
export function Check({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12.5 9.5 18 20 6"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A round checkbox. */
export function RoundCheck({
  value,
  size,
  onChange,
  testID,
}: {
  value: boolean;
  size: number;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[
        styles.roundCheck,
        { width: size, height: size, borderRadius: size / 2 },
        value && styles.roundCheckOn,
      ]}
    >
      {value ? <Check size={size - 6} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  roundCheck: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundCheckOn: { backgroundColor: ORANGE, borderColor: ORANGE },
});
