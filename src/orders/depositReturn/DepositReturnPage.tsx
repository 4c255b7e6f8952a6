import { PlaceholderPage } from '../../core/routes/PlaceholderPage';
import { useController } from '../../core/routes/hooks';
import { DepositReturnController } from './DepositReturnController';

export function DepositReturnPage() {
  useController(DepositReturnController);
  return <PlaceholderPage />;
}
