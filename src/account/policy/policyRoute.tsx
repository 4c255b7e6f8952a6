import type { RouteModule, RoutePage } from '@/core/routes/RouteModule';

import { policyBinding } from './PolicyBinding';
import { PolicyPage } from './PolicyPage';
import { POLICY_PAGES, type PolicyRoute } from './policyPages';

/** The route module of one member of the rich-text family: the family's page and binding. */
export function policyRoute<N extends PolicyRoute>(name: N): RouteModule<N, false> {
  const member = POLICY_PAGES[name];
  const page = () => <PolicyPage member={member} />;
  page.displayName = member.page;
  return { name, page: page as RoutePage<N>, binding: policyBinding, openToGuests: false };
}
