import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function SystemPage() {
  return <PlaceholderPage />;
}
