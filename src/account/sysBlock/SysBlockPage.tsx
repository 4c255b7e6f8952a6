import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function SysBlockPage() {
  return <PlaceholderPage />;
}
