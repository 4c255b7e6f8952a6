import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingHost } from '../feedback/EasyLoadingUtil';
import { OkToast } from '../feedback/OkToast';
import { SnackbarHost } from '../feedback/Snackbar';
import { appNavigator } from '../routes/AppNavigator';
import { RouteStackView } from '../routes/RouteStackView';

export const APP_TITLE = '卡沃汽车';
export const INITIAL_ROUTE = '/login';

/** The root view: the toast host around the application shell. */
export function MyApp() {
  return <SafeAreaProvider>{OkToast.initOkToast(<AppShell />)}</SafeAreaProvider>;
}

/** Starts at the login page; the loading indicator's host wraps every page. */
function AppShell() {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
    const navigator = appNavigator();
    if (navigator.stack.length === 0) navigator.push(INITIAL_ROUTE);
  }, []);

  return (
    <View style={styles.shell}>
      <StatusBar style="dark" />
      <LoadingHost>
        <RouteStackView />
      </LoadingHost>
      <SnackbarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
});
