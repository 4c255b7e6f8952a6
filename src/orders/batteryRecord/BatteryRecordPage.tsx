import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { BatteryRecordController } from './BatteryRecordController';

export function BatteryRecordPage() {
  useController(BatteryRecordController);
  return <PlaceholderPage />;
}
