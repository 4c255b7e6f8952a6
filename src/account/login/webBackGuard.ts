/**
 * Web: the browser's back button acts as the app's back action while a login page is shown, so
 * the login page can refuse it as it refuses the Android back key (and a dialog over it closes).
 * Without this the browser would leave the app, whose routes live in memory only.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { appNavigator } from '@/core/routes/AppNavigator';

let users = 0;
let detach: (() => void) | undefined;

function attach(): () => void {
  const history = window.history;
  const guard = () => history.pushState({ appBackGuard: true }, '');
  const onPopState = () => {
    guard();
    appNavigator().maybePop();
  };
  guard();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Keeps one guard in place while any login page is mounted. */
export function useWebBackGuard(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.pushState) {
      return;
    }
    users += 1;
    if (users === 1) detach = attach();
    return () => {
      users -= 1;
      if (users === 0) {
        detach?.();
        detach = undefined;
      }
    };
  }, []);
}
