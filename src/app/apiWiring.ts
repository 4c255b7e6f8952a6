/** What the API layer is handed by the app: the token source, the login-ending handler, toasts. */
import { setPhotoCompression } from '@/api/actions/photoCompression';
import { setHttpHooks, type HttpHooks } from '@/api/http/HttpHooks';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { registry } from '@/core/registry';
import { UserStore } from '@/core/stores/UserStore';

/** The HTTP client's hooks over the registered user store and the toast host. */
export function appHttpHooks(): HttpHooks {
  const userStore = () => registry.maybeFind(UserStore);
  return {
    getToken() {
      const token: unknown = userStore()?.token;
      return typeof token === 'string' ? token : undefined;
    },
    onTokenError() {
      const store = userStore();
      if (!store) return;
      store.tokenError().catch((error: unknown) => LoggerUtil.showLogger('e', error));
    },
    showToast: (message) => OkToast.showToastCommon(message),
  };
}

export function wireApi(): void {
  setHttpHooks(appHttpHooks());
  // The picture tools (and the platform's image picker) load with the first upload.
  setPhotoCompression(async (path) => {
    const { PickerImagesManager } = await import('@/core/media/PickerImagesManager');
    return PickerImagesManager.imageCompressAndGetFile(path);
  });
}
