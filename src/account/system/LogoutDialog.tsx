import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { closeEntry } from '@/account/shared/closeEntry';
import { AlertCard } from '@/core/feedback/AppDialog';
import { appNavigator } from '@/core/routes/AppNavigator';

import type { ConfirmationDialog, LogoutConfirmation } from './LogoutConfirmation';

const DISABLED_GREY = 'rgba(60, 60, 67, 0.3)';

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
            color: off ? DISABLED_GREY : undefined,
            onPress: () => confirmation.cancel(),
          },
          {
            text: '确认',
            color: off ? DISABLED_GREY : undefined,
            onPress: () => confirmation.confirm(),
          },
        ]}
      />
    </View>
  );
});

/**
 * Opens the confirmation as a dialog route over the current page; a tap outside leaves it open.
 * Its closing pops it when it is on top, and never closes another route.
 */
export function openConfirmationDialog(confirmation: LogoutConfirmation): ConfirmationDialog {
  const entry = appNavigator().showDialog(() => <LogoutDialogView confirmation={confirmation} />, {
    barrierDismissible: false,
  });
  return { close: () => closeEntry(entry.key) };
}
