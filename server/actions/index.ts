/** The 40 actions of the app's server, by name. */
import { accountActions } from './account';
import { contentActions } from './content';
import { orderActions } from './orders';
import { swapActions } from './swap';

import type { ActionDef } from './types';

export const ACTIONS: ReadonlyMap<string, ActionDef> = new Map(
  [...accountActions, ...swapActions, ...orderActions, ...contentActions].map((a) => [a.name, a]),
);
