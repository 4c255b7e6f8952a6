import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyBatteryController } from './MyBatteryController';

export function MyBatteryPage() {
  useController(MyBatteryController);
  return <PlaceholderPage />;
}
