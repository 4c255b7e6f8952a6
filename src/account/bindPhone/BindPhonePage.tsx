import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/core/views/TitleBar';

/** Binding a phone: a placeholder with its title and one fixed text; no back control. */
export function BindPhonePage() {
  return (
    <View style={styles.page}>
      <TitleBar title="绑定手机" />
      <Text style={styles.body}>4646456</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15, fontSize: 14, color: '#000000' },
});
