/** The small controls the package page and its coupon sheet share. */
import { Pressable, StyleSheet } from 'react-native';

import { StrokeIcon } from '@/core/views/StrokeIcon';
import { palette } from '@/core/views/theme';

/** A white check mark. */
export function Check({ size, color = palette.onColour }: { size: number; color?: string }) {
  return <StrokeIcon d="M4 12.5 9.5 18 20 6" size={size} color={color} strokeWidth={3} />;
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
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundCheckOn: { backgroundColor: palette.accent, borderColor: palette.accent },
});
