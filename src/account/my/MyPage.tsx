import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { MyController } from './MyController';

export function MyPage() {
  useController(MyController);
  return <PlaceholderPage />;
}
