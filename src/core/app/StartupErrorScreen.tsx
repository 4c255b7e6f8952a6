import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { palette, textSize } from '@/core/views/theme';

export const STARTUP_ERROR_TITLE = '卡沃汽车';
export const STARTUP_ERROR_MESSAGE = '应用启动失败，请关闭后重新打开';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shown instead of the app when start-up could not finish. */
export function StartupErrorScreen({ error }: { error?: unknown }) {
  const detail = error !== undefined && settings().isDevelopment ? describe(error) : undefined;
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{STARTUP_ERROR_TITLE}</Text>
      <Text style={styles.message}>{STARTUP_ERROR_MESSAGE}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    padding: 24,
  },
  title: {
    color: palette.bodyText,
    fontSize: textSize.display,
    fontWeight: '500',
    marginBottom: 12,
  },
  message: { color: palette.bodyText, fontSize: textSize.large, textAlign: 'center' },
  detail: {
    color: palette.greyText,
    fontSize: textSize.caption,
    marginTop: 12,
    textAlign: 'center',
  },
});
