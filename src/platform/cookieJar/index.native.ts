/** Android and iOS: the app keeps the server's cookies in its own jar. */
import { toughCookieJar } from './toughCookieJar';

import type { CookieJars } from './types';

export const cookieJars: CookieJars = { create: () => toughCookieJar() };

export type { CookieJar, CookieJars } from './types';
