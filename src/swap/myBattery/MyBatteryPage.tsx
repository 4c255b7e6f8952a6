import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MyBatteryController } from './MyBatteryController';

export function MyBatteryPage() {
  useController(MyBatteryController);
  return <PlaceholderPage />;
}
