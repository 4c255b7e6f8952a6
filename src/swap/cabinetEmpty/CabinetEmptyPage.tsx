import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { CabinetEmptyController } from './CabinetEmptyController';

export function CabinetEmptyPage() {
  useController(CabinetEmptyController);
  return <PlaceholderPage />;
}
