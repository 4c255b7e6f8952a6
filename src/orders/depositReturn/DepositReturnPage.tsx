import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { DepositReturnController } from './DepositReturnController';

export function DepositReturnPage() {
  useController(DepositReturnController);
  return <PlaceholderPage />;
}
