import { closeEntry, wait } from '@/account/shared/closeEntry';
import { takeSlotPhoto } from '@/account/shared/visitPhotos';
import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import type { Binding } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { VerifyController } from './VerifyController';

export const verifyBinding: Binding<'/sysVerify'> = (scope) =>
  scope.put(
    VerifyController,
    () =>
      new VerifyController(scope, {
        getVerifyField: () => UserApi.getVerifyField(),
        checkIdNumber: (idNumber) => UserApi.checkIdNumber(idNumber),
        uploadImgApp: (path) => CommonApi.uploadImgApp(path),
        realNameVerify: (idNumber, imgGh, imgRx, name) =>
          UserApi.realNameVerify(idNumber, imgGh, imgRx, name),
        getUserDetail: () => UserApi.getUserDetail(),
        saveProfile: (data) => scope.find(UserStore).saveProfile(data),
        takePhoto: (slot) => takeSlotPhoto(slot),
        toast: (message) => OkToast.showToastCommon(message),
        closePage: () => closeEntry(scope.key),
        wait,
        log: (message) => LoggerUtil.showLogger('e', message),
      }),
  );
