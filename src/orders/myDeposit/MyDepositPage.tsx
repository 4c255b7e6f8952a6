import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyDepositController } from './MyDepositController';

export function MyDepositPage() {
  useController(MyDepositController);
  return <PlaceholderPage />;
}
