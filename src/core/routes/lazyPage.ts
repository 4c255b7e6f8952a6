/**
 * A page whose module is loaded when the page is first opened: on the web export each
 * `import()` is a chunk of its own, fetched then instead of at start-up. The route view draws
 * nothing in the page's place while it loads; a load that fails shows the page's error notice.
 */
import { lazy } from 'react';

import type { RouteView } from './AppNavigator';

export function lazyPage(load: () => Promise<RouteView>): RouteView {
  return lazy(async () => ({ default: await load() }));
}
