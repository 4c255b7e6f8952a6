/** Web: there is no WeChat SDK. Nothing registers, and WeChat always reads as not installed. */
import type { WeChatLayer } from './types';

export const wechat: WeChatLayer = {
  platform: 'none',
  register: async () => undefined,
  isInstalled: async () => false,
  sendAuthRequest: async () => undefined,
  launchMiniProgram: async () => undefined,
  addResponseListener: () => () => undefined,
};

export type * from './types';
