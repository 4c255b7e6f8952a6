/** Test double: the devices' in-memory jar, for tests of the client outside a browser. */
import { toughCookieJar } from './toughCookieJar';

import type { CookieJars } from './types';

export const cookieJarsDouble: CookieJars = { create: () => toughCookieJar() };

export const cookieJars = cookieJarsDouble;
