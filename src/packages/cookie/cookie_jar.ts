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

/** The most a cookie's name and value may hold together, as browsers keep it. */
export const maxCookieLength = 4096;

/** Printable characters of one byte each, no ";": what a "cookie" header carries unchanged on every transport. */
const cookieCharacters = /^[\x20-\x3a\x3c-\x7e\x80-\xff]*$/;

/** A cookie whose name or value a header cannot carry (line breaks, NUL, other control or wide characters) is never used. */
export function isHeaderSafeCookie(name: string, value: string): boolean {
  return name.length + value.length <= maxCookieLength && cookieCharacters.test(name) && cookieCharacters.test(value);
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
