import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MapController } from './MapController';

export function AMapPage() {
  useController(MapController);
  return <PlaceholderPage />;
}
