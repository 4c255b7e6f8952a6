import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyUpdateTelController } from './MyUpdateTelController';

export function MyUpdateTelPage() {
  useController(MyUpdateTelController);
  return <PlaceholderPage />;
}
