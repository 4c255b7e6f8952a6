import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AlertCard } from '@/core/feedback/AppDialog';
import type { RouteScope } from '@/core/routes/RouteScope';
import { palette } from '@/core/views/theme';

import type { LogoutConfirmation, OpenConfirmation } from './LogoutConfirmation';

const LogoutDialogView = observer(function LogoutDialogView({
  confirmation,
}: {
  confirmation: LogoutConfirmation;
}) {
  const off = confirmation.confirmed;
  return (
    <View
      testID="logout-dialog"
      pointerEvents={off ? 'none' : 'auto'}
      accessibilityState={{ disabled: off }}
    >
      <AlertCard
        title={confirmation.title}
        actions={[
          {
            text: '取消',
            color: off ? palette.disabledAction : undefined,
            onPress: () => confirmation.cancel(),
          },
          {
            text: '确认',
            color: off ? palette.disabledAction : undefined,
            onPress: () => confirmation.confirm(),
          },
        ]}
      />
    </View>
  );
});

/** The confirmation's dialog view. */
export function logoutDialogView(confirmation: LogoutConfirmation) {
  return function LogoutDialog() {
    return <LogoutDialogView confirmation={confirmation} />;
  };
}

/**
 * Opens a confirmation as a dialog of the page's entry; a tap outside leaves it open. Its closing
 * closes that dialog only, and the dialog goes with the page.
 */
export function confirmationDialogOf(scope: Pick<RouteScope, 'dialog'>): OpenConfirmation {
  return (confirmation) =>
    scope.dialog(logoutDialogView(confirmation), { barrierDismissible: false });
}
