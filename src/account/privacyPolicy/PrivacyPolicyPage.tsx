import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

export function PrivacyPolicyPage() {
  return <PlaceholderPage />;
}
