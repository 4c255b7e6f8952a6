import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function BindPhonePage() {
  return <PlaceholderPage />;
}
