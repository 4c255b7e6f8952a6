import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';

import { PolicyController } from './PolicyController';

import type { PolicyRoute } from './policyPages';

/** The binding of a member's route: one controller per visit, loading the member's text. */
export const policyBinding: Binding<PolicyRoute> = (scope) =>
  scope.put(PolicyController, () => new PolicyController(scope, CommonApi));
