import { defineRoute } from '@/core/routes/RouteModule';

import { loginBinding } from './LoginBinding';
import { LoginPage } from './LoginPage';

export const route = defineRoute('/login', {
  page: LoginPage,
  binding: loginBinding,
  openToGuests: true,
});
