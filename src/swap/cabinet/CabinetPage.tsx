import { StyleSheet, Text, View } from 'react-native';

import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { SwapTitleBar } from '@/swap/shared/SwapTitleBar';

/** A page that holds only a fixed text; no flow of the app opens it. */
export const CabinetPage = function CabinetPage() {
  const { navigate } = useRouteScope<'/cabinet'>();
  return (
    <View style={styles.page}>
      <SwapTitleBar title="设备详情" onBack={() => navigate.back()} />
      <Text style={styles.text}>4364646</Text>
    </View>
  );
} as RoutePage<'/cabinet'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#333333' },
});
