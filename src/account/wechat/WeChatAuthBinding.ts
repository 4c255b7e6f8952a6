import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';

import { WeChatAuthController } from './WeChatAuthController';
import { WeChatManager } from './WeChatManager';

export const weChatAuthBinding: Binding<'/wechat'> = (scope) =>
  scope.put(
    WeChatAuthController,
    () => new WeChatAuthController(scope, { common: CommonApi, wechat: WeChatManager }),
  );
