import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyPackageController } from './MyPackageController';

export function MyPackagePage() {
  useController(MyPackageController);
  return <PlaceholderPage />;
}
