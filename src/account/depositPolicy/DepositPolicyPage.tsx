import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function DepositPolicyPage() {
  return <PlaceholderPage />;
}
