import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { BatteryChangeController } from './BatteryChangeController';

export function BatteryChangePage() {
  useController(BatteryChangeController);
  return <PlaceholderPage />;
}
