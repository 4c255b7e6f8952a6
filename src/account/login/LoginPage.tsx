import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { LoginController } from './LoginController';

export function LoginPage() {
  useController(LoginController);
  return <PlaceholderPage />;
}
