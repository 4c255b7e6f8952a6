import { closeEntry, wait } from '@/account/shared/closeEntry';
import { clearPictureList, pickGalleryPicture } from '@/account/shared/visitPhotos';
import { CommonApi } from '@/api/CommonApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding } from '@/core/routes/RouteScope';
import type { RouteEntry } from '@/core/routes/RouteTypes';

import { SysReportController, SysReportTexts } from './SysReportController';

export const sysReportBinding: Binding<'/sysReport'> = (scope) =>
  scope.put(SysReportController, () => {
    // The app-wide picture list starts empty on each visit, so a visit has room for its own.
    clearPictureList();
    return new SysReportController(scope, {
      uploadImgApp: (path) => CommonApi.uploadImgApp(path),
      sysReport: (description, faultDetail, img, type) =>
        CommonApi.sysReport(description, faultDetail, img, type),
      pickPicture: () => pickGalleryPicture(),
      showAlert: (title, message, onOk) => {
        let alert: RouteEntry | undefined;
        alert = AppDialog.showAlert({
          title,
          message,
          owner: scope,
          actions: [
            {
              text: SysReportTexts.ok,
              onPress: () => {
                if (alert) appNavigator().remove(alert.key);
                alert = undefined;
                onOk?.();
              },
            },
          ],
        });
      },
      closePage: () => closeEntry(scope.key),
      wait,
    });
  });
