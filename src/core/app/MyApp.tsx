import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { LoadingHost } from '@/core/feedback/EasyLoadingUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { SnackbarHost } from '@/core/feedback/Snackbar';
import { appNavigator } from '@/core/routes/AppNavigator';
import { RouteStackView } from '@/core/routes/RouteStackView';
import { systemUi } from '@/platform/systemUi';

import { AppTheme } from './AppTheme';
import { SafeAreaRoot } from './SafeAreaRoot';

export const INITIAL_ROUTE = '/login';

/**
 * Puts the login page on an empty stack. Start-up calls it before the root is registered, so that
 * the shell's first render already draws the page.
 */
export function openInitialRoute(): void {
  const navigator = appNavigator();
  if (navigator.stack.length === 0) navigator.push(INITIAL_ROUTE);
}

/** The root view: the toast host around the application shell. */
export function MyApp() {
  return <SafeAreaRoot>{OkToast.initOkToast(<AppShell />)}</SafeAreaRoot>;
}

/** The splash of the web page's HTML goes in the commit in which the first page appears. */
const hideSplash = () => systemUi.hideSplash();

/** Draws the route stack (the login page put on it by `openInitialRoute`); the loading indicator's host wraps every page. */
function AppShell() {
  return (
    <View style={[styles.shell, { backgroundColor: AppTheme.light.scaffoldBackgroundColor }]}>
      <StatusBar style="dark" />
      <LoadingHost>
        <RouteStackView onPageMounted={hideSplash} />
      </LoadingHost>
      <SnackbarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
