import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';
import { WeChatManager } from '@/core/wechat/WeChatManager';

import { WeChatAuthController } from './WeChatAuthController';

export const weChatAuthBinding: Binding<'/wechat'> = (scope) =>
  scope.put(
    WeChatAuthController,
    () => new WeChatAuthController(scope, { common: CommonApi, wechat: WeChatManager }),
  );
