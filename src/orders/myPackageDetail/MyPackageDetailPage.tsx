import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MyPackageDetailController } from './MyPackageDetailController';

export function MyPackageDetailPage() {
  useController(MyPackageDetailController);
  return <PlaceholderPage />;
}
