import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyOrdersController } from './MyOrdersController';

export function MyOrderPage() {
  useController(MyOrdersController);
  return <PlaceholderPage />;
}
