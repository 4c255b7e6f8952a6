import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function FaqPage() {
  return <PlaceholderPage />;
}
