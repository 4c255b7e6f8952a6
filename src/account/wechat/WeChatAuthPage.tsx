import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function WeChatAuthPage() {
  return <PlaceholderPage />;
}
