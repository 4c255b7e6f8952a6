import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/routes/AppNavigator';
import { SwapTitleBar } from '@/swap/shared/SwapTitleBar';

/** A page that holds only a fixed text; no flow of the app opens it. */
export function CabinetPage() {
  return (
    <View style={styles.page}>
      <SwapTitleBar title="设备详情" onBack={() => appNavigator().pop()} />
      <Text style={styles.text}>4364646</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#333333' },
});
