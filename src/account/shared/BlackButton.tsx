import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

/** A black, fully rounded button 200 wide with white text. */
export function BlackButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: palette.onColour, fontSize: textSize.label },
});
