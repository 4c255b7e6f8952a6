/**
 * Phones: expo-camera's permission request and a full-screen camera view that reads QR codes;
 * the first code read ends the scan, the close button ends it without a text.
 */
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { finishScan, openScan, useOpenScan } from './scanSession';
import { scannerScreen } from './screenStyle';

import type { CameraPermissionAnswer, QrScanner } from './types';

/** The platform's answer in the app's terms. */
export function permissionAnswer(response: PermissionResponse): CameraPermissionAnswer {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'deniedForever';
  return 'unknown';
}

export const qrScanner: QrScanner = {
  requestCameraPermission: async () =>
    permissionAnswer(await Camera.requestCameraPermissionsAsync()),
  scanQrCode: () => openScan(),
};

function ScanScreen() {
  // The camera reports a code on every frame it sees it: only the first one counts.
  const done = useRef(false);
  const finish = (text: string | null) => {
    if (done.current) return;
    done.current = true;
    finishScan(text);
  };
  return (
    <View testID="qr-scanner" style={scannerScreen}>
      <CameraView
        testID="qr-scanner-camera"
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => finish(result.data)}
        onMountError={() => finish(null)}
      />
      <Pressable
        testID="qr-scanner-cancel"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => finish(null)}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

export function QrScannerHost() {
  const scan = useOpenScan();
  return scan === 0 ? null : <ScanScreen key={scan} />;
}

export type * from './types';

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 48,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.scannerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: textSize.display, color: palette.onColour },
});
