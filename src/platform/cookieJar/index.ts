/**
 * Web: the browser keeps the server's cookies and sends them itself, so there is no jar (and no
 * cookie library or public-suffix list in the web bundle).
 */
import type { CookieJars } from './types';

export const cookieJars: CookieJars = { create: () => null };

export type { CookieJar, CookieJars } from './types';
