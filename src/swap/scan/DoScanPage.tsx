import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { DoScanController } from './DoScanController';

export function DoScanPage() {
  useController(DoScanController);
  return <PlaceholderPage />;
}
