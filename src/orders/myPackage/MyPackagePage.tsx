import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MyPackageController } from './MyPackageController';

export function MyPackagePage() {
  useController(MyPackageController);
  return <PlaceholderPage />;
}
