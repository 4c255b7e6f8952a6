import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import type { Binding } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { openConfirmationDialog } from './LogoutDialog';
import { SystemController } from './SystemController';

export const systemBinding: Binding<'/system'> = (scope) =>
  scope.put(
    SystemController,
    () =>
      new SystemController({
        userStore: () => scope.find(UserStore),
        navigation: () => new NavigatorNav(),
        openConfirmation: openConfirmationDialog,
      }),
  );
