/**
 * Web: browsers here have no camera scanner, so the scanner's screen is a form where a tester
 * types (or pastes) the text a QR code would hold. There is no camera to ask for: the permission
 * answer is always granted. An empty text counts as a scan without a result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { finishScan, openScan, useOpenScan } from './scanSession';

import type { QrScanner } from './types';

export const qrScanner: QrScanner = {
  requestCameraPermission: () => Promise.resolve('granted'),
  scanQrCode: () => openScan(),
};

function ScanForm() {
  const [text, setText] = useState('');
  return (
    <View testID="qr-scanner" style={styles.backdrop}>
      <View style={styles.card}>
        <Text style={styles.title}>扫描二维码</Text>
        <Text style={styles.hint}>网页版无法使用摄像头，请输入二维码的内容</Text>
        <TextInput
          testID="qr-scanner-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="二维码内容"
          onSubmitEditing={() => finishScan(text === '' ? null : text)}
        />
        <View style={styles.actions}>
          <Pressable
            testID="qr-scanner-cancel"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => finishScan(null)}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            testID="qr-scanner-done"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => finishScan(text === '' ? null : text)}
          >
            <Text style={styles.done}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function QrScannerHost() {
  const scan = useOpenScan();
  // A fresh form (empty field) for every scan.
  return scan === 0 ? null : <ScanForm key={scan} />;
}

export type * from './types';

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  card: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  hint: { marginTop: 8, fontSize: 13, color: '#999999', textAlign: 'center' },
  input: {
    marginTop: 14,
    height: 40,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  actions: { flexDirection: 'row', marginTop: 14 },
  action: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#666666' },
  done: { fontSize: 16, color: '#F5A400' },
});
