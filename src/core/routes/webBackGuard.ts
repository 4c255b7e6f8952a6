/**
 * Web: the browser's back button acts as the app's back action while a page that uses this guard
 * is mounted (the login page, the map page), so those pages answer it as they answer the Android
 * back key: the login page refuses it, the map page closes its open sheet, a dialog over them
 * closes. Without this the browser would leave the app, whose routes live in memory only.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { appNavigator } from './AppNavigator';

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

/** Keeps one guard in place while any page that uses it is mounted. */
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
