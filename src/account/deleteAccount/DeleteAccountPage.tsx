import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function DeleteAccountPage() {
  return <PlaceholderPage />;
}
