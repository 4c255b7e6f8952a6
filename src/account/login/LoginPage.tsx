import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { LoginController } from './LoginController';

export function LoginPage() {
  useController(LoginController);
  return <PlaceholderPage />;
}
