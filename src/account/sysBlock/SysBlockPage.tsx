import { StyleSheet, Text, View } from 'react-native';

import { closeEntry } from '@/account/shared/closeEntry';
import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { TitleBar } from '@/core/views/TitleBar';

/** Service outlets: a placeholder with its title, a back arrow and one fixed text. */
export const SysBlockPage = function SysBlockPage() {
  const scope = useRouteScope<'/sysBlock'>();
  return (
    <View style={styles.page}>
      <TitleBar title="服务网点" onBack={() => closeEntry(scope.key)} />
      <Text style={styles.body}>4364646</Text>
    </View>
  );
} as RoutePage<'/sysBlock'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15, fontSize: 14, color: '#000000' },
});
