import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function CabinetPage() {
  return <PlaceholderPage />;
}
