/** The app's own cookie jar: the server's cookies, kept in memory for this run only. */
export interface CookieJar {
  /** The Cookie header for a request to `url` ('' when no cookie applies). */
  cookieHeader(url: string): string;
  /** Keeps one Set-Cookie header of a reply from `url`; a cookie the jar refuses is dropped. */
  store(setCookie: string, url: string): void;
}

export interface CookieJars {
  /** A new empty jar; null where the platform keeps the cookies itself (a browser). */
  create(): CookieJar | null;
}
