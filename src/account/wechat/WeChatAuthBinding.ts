import type { Binding } from '@/core/routes/RouteScope';

import { WeChatAuthController } from './WeChatAuthController';

export const weChatAuthBinding: Binding<'/wechat'> = (scope) =>
  scope.put(WeChatAuthController, () => new WeChatAuthController(scope));
