import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { DoScanController } from './DoScanController';

export function DoScanPage() {
  useController(DoScanController);
  return <PlaceholderPage />;
}
