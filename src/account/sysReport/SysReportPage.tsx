import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { SysReportController } from './SysReportController';

export function SysReportPage() {
  useController(SysReportController);
  return <PlaceholderPage />;
}
