import { PolicyPage } from '@/account/policy/PolicyPage';
import { POLICY_PAGES } from '@/account/policy/policyPages';

export function AboutUsPage() {
  return <PolicyPage member={POLICY_PAGES['/aboutUs']} />;
}
