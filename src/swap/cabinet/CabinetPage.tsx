import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/routes/AppNavigator';

/** A page that holds only a fixed text; no flow of the app opens it. */
export function CabinetPage() {
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          style={styles.back}
          onPress={() => appNavigator().pop()}
        >
          <Text style={styles.backArrow}>‹</Text>
        </Pressable>
        <Text style={styles.title}>设备详情</Text>
      </View>
      <Text style={styles.text}>4364646</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 48,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center' },
  backArrow: { fontSize: 30, lineHeight: 34, color: '#000000', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000' },
  text: { fontSize: 14, color: '#333333' },
});
