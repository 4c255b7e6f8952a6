import { observer } from 'mobx-react-lite';

import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { LoginController } from './LoginController';

export const LoginPage = observer(function LoginPage() {
  useController(LoginController);
  return <PlaceholderPage />;
});
