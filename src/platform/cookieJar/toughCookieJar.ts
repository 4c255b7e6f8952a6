/** A cookie jar over tough-cookie (with its public-suffix list), in memory. */
import { CookieJar as ToughCookieJar, MemoryCookieStore } from 'tough-cookie';

import type { CookieJar } from './types';

export function toughCookieJar(): CookieJar {
  const jar = new ToughCookieJar(new MemoryCookieStore());
  return {
    cookieHeader: (url) => jar.getCookieStringSync(url),
    store(setCookie, url) {
      // A cookie the jar refuses (wrong domain, malformed) is dropped, as a browser would.
      jar.setCookieSync(setCookie, url, { ignoreError: true });
    },
  };
}
