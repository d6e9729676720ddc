export interface JarCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  /** The answer that set it named no Path, so the jar derived one from the address. */
  readonly pathIsDefault: boolean;
}

/** The app's one cookie jar: what it would send to an address, and what an answer set. */
export interface AppCookieJar {
  cookiesFor(address: string): Promise<readonly JarCookie[]>;
  store(address: string, setCookieHeaders: readonly string[]): Promise<void>;
}

/** Cookies without a path first, then by the length of their path, longest first; ties keep the jar's order. */
export function orderCookies(cookies: readonly JarCookie[]): JarCookie[] {
  const rank = (cookie: JarCookie) => (cookie.pathIsDefault ? Number.POSITIVE_INFINITY : cookie.path.length);
  return cookies
    .map((cookie, index) => ({ cookie, index }))
    .sort((a, b) => rank(b.cookie) - rank(a.cookie) || a.index - b.index)
    .map((entry) => entry.cookie);
}

export function cookieText(cookies: readonly JarCookie[]): string {
  return orderCookies(cookies)
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}
