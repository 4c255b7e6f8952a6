import { closeEntry } from '@/account/shared/closeEntry';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding, RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { MyController, type MyControllerDeps } from './MyController';

function myDeps(scope: RouteScope<'/my'>): MyControllerDeps {
  const navigator = appNavigator();
  const nav = () => new NavigatorNav();
  return {
    getUserCenterInfo: () => UserApi.getUserCenterInfo(),
    getMyBattery: () => MapApi.getMyBattery(),
    getCanBorrowBattery: (devId) => MapApi.getCanBorrowBattery(devId),
    user: scope.find(UserStore),
    showLowVoltageAlert: () =>
      AppDialog.showAlert({
        title: '温馨提示',
        message: '当前电池续航力不足，请尽快更换！',
        actions: [{ text: '知道了' }],
        owner: scope,
      }),
    showDialog: (view) => navigator.showDialog(view, { barrierDismissible: true }).key,
    isOpen: (key) => navigator.contains(key),
    remove: (key) => void navigator.remove(key),
    nav: {
      toMyUpdateTel: () => nav().toMyUpdateTel(),
      toDeposit: () => nav().toDeposit(),
      toMyPackage: () => nav().toMyPackage(),
      toMyBattery: (latitude, longitude, returnDirt) =>
        nav().toMyBattery(latitude, longitude, returnDirt),
      toSysVerify: () => nav().toSysVerify(),
      toBatteryPackage: () => nav().toBatteryPackage(),
      toBatteryChange: (devId) => nav().toBatteryChange(devId),
      toCabinetEmpty: (devId) => nav().toCabinetEmpty(devId),
      // The service grid opens its pages directly: open toasts stay.
      open: (route) => void navigator.push(route),
      close: () => closeEntry(scope.key),
    },
  };
}

export const myBinding: Binding<'/my'> = (scope) =>
  scope.put(MyController, () => new MyController(scope, myDeps(scope)));
