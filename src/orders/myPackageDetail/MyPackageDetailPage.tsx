import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyPackageDetailController } from './MyPackageDetailController';

export function MyPackageDetailPage() {
  useController(MyPackageDetailController);
  return <PlaceholderPage />;
}
