// The "/wechat" route's page and binding, one chunk loaded on the route's first opening.
export { WeChatAuthPage as page } from '@/account/wechat/WeChatAuthPage';
export { weChatAuthBinding as binding } from '@/account/wechat/WeChatAuthBinding';
