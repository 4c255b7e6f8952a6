import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MyOrdersController } from './MyOrdersController';

export function MyOrderPage() {
  useController(MyOrdersController);
  return <PlaceholderPage />;
}
