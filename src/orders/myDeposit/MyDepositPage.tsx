import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { MyDepositController } from './MyDepositController';

export function MyDepositPage() {
  useController(MyDepositController);
  return <PlaceholderPage />;
}
