import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MapController } from './MapController';

export function AMapPage() {
  useController(MapController);
  return <PlaceholderPage />;
}
