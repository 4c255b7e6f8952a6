import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { BatteryRecordController } from './BatteryRecordController';

export function BatteryRecordPage() {
  useController(BatteryRecordController);
  return <PlaceholderPage />;
}
