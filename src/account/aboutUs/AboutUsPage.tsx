import { useController } from '@/core/routes/hooks';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';

import { AboutUsController } from './AboutUsController';

export function AboutUsPage() {
  useController(AboutUsController);
  return <PlaceholderPage />;
}
