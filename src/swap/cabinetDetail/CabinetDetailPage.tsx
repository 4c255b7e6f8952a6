import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { CabinetDetailController } from './CabinetDetailController';

export function CabinetDetailPage() {
  useController(CabinetDetailController);
  return <PlaceholderPage />;
}
