import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { SysReportController } from './SysReportController';

export function SysReportPage() {
  useController(SysReportController);
  return <PlaceholderPage />;
}
