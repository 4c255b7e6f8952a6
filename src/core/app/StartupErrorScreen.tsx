import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/core/config/settings';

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
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { color: '#333333', fontSize: 20, fontWeight: '500', marginBottom: 12 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
  detail: { color: '#999999', fontSize: 12, marginTop: 12, textAlign: 'center' },
});
