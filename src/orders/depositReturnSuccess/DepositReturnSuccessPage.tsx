import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function DepositReturnSuccessPage() {
  return <PlaceholderPage />;
}
