import { PolicyPage } from '@/account/policy/PolicyPage';
import { POLICY_PAGES } from '@/account/policy/policyPages';

export function UserPolicyPage() {
  return <PolicyPage member={POLICY_PAGES['/userPolicy']} />;
}
