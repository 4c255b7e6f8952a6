import { PolicyPage } from '@/account/policy/PolicyPage';
import { POLICY_PAGES } from '@/account/policy/policyPages';

export function BatteryUsePolicyPage() {
  return <PolicyPage member={POLICY_PAGES['/batteryUsePolicy']} />;
}
