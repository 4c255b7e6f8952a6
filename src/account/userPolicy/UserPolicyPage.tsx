import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { UserPolicyController } from './UserPolicyController';

export function UserPolicyPage() {
  useController(UserPolicyController);
  return <PlaceholderPage />;
}
