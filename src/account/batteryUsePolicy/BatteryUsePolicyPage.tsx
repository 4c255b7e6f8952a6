import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function BatteryUsePolicyPage() {
  return <PlaceholderPage />;
}
