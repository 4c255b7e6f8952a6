import { defineRoute } from '@/core/routes/RouteModule';

import { weChatAuthBinding } from './WeChatAuthBinding';
import { WeChatAuthPage } from './WeChatAuthPage';

export const route = defineRoute('/wechat', {
  page: WeChatAuthPage,
  binding: weChatAuthBinding,
  openToGuests: true,
});
