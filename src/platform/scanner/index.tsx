/**
 * Web: the browser's camera and a QR reader (see `webCamera.ts` and `webScanner.tsx`). The
 * scanner's screen is a chunk of its own, loaded with the first scan.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { settleScan, useOpenScan } from './scanSession';
import { scannerScreen } from './screenStyle';

export { qrScanner } from './webQrScanner';

type Screen = ComponentType<{ id: number }>;

let loading: Promise<Screen> | undefined;

/** The screen's module, loaded once; a failed load is tried again with the next scan. */
function loadScreen(): Promise<Screen> {
  loading ??= import('./webScanner').then(
    (module) => module.ScanScreen,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function QrScannerHost() {
  const scan = useOpenScan();
  const [screen, setScreen] = useState<{ Screen: Screen }>();
  useEffect(() => {
    if (scan === 0 || screen) return;
    let gone = false;
    loadScreen().then(
      (Screen) => {
        if (!gone) setScreen({ Screen });
      },
      // The scanner could not start: a platform error of the scan.
      (error: unknown) =>
        settleScan(scan, error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      gone = true;
    };
  }, [scan, screen]);
  if (scan === 0) return null;
  if (!screen) return <View style={scannerScreen} />;
  // A fresh screen for every scan.
  return <screen.Screen key={scan} id={scan} />;
}

export type * from './types';
