import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function MyPackageStorePage() {
  return <PlaceholderPage />;
}
