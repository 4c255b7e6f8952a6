import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { BatteryPackageController } from './BatteryPackageController';

export function BatteryPackagePage() {
  useController(BatteryPackageController);
  return <PlaceholderPage />;
}
