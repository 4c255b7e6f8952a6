import { StyleSheet, Text, View } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';

/**
 * A page that holds only a fixed text, without a title bar; no flow of the app opens it. Its
 * binding registers a controller that the page never asks for.
 */
export const DoScanPage = function DoScanPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>346464645</Text>
    </View>
  );
} as RoutePage<'/scan'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#333333' },
});
