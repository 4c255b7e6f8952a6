import { StyleSheet, Text, View } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';
import { TitleBar } from '@/core/views/TitleBar';

/** Binding a phone: a placeholder with its title and one fixed text; no back control. */
export const BindPhonePage = function BindPhonePage() {
  return (
    <View style={styles.page}>
      <TitleBar title="绑定手机" />
      <Text style={styles.body}>4646456</Text>
    </View>
  );
} as RoutePage<'/bindPhone'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15, fontSize: 14, color: '#000000' },
});
