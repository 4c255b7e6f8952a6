import { UserApi } from '@/api/UserApi';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import type { Binding } from '@/core/routes/RouteScope';

import { MyPackageController } from './MyPackageController';

export const myPackageBinding: Binding<'/myPackage'> = (scope) =>
  scope.put(
    MyPackageController,
    () =>
      new MyPackageController({
        scope,
        getMyPackage: () => UserApi.getMyPackage(),
        getUserDetail: () => UserApi.getUserDetail(),
        navigation: {
          toMyPackageDetail: (kIndex, packId) =>
            new NavigatorNav().toMyPackageDetail(kIndex, packId),
          toSysBlock: () => new NavigatorNav().toSysBlock(),
          toBatteryPackage: () => new NavigatorNav().toBatteryPackage(),
        },
      }),
  );
