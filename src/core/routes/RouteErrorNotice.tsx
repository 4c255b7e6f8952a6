/**
 * What stands in place of a page that failed to render. A module of its own, so that its styles
 * are compiled when a page fails rather than with every start.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

interface Props {
  /** Leaves the broken page; absent when there is nothing to go back to. */
  onBack?: () => void;
}

export function RouteErrorNotice({ onBack }: Props) {
  return (
    <View testID="page-error" style={styles.box}>
      <Text style={styles.text}>页面出错了，请稍后重试</Text>
      {onBack ? (
        <Pressable testID="page-error-back" onPress={onBack} style={styles.button}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: textSize.label, color: palette.bodyText, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: palette.primary,
  },
  buttonText: { color: palette.onColour, fontSize: textSize.label },
});
