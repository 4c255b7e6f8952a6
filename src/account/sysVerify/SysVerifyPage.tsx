import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { VerifyController } from './VerifyController';

export function SysVerifyPage() {
  useController(VerifyController);
  return <PlaceholderPage />;
}
