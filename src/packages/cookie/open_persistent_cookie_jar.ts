import type { AppCookieJar } from './cookie_jar';
import type { CookieFile } from './persistent_cookie_jar';

/**
 * The file-backed jar of the device and of Node. tough-cookie and its public-suffix list load
 * here, on first use, so the browser build, which keeps no jar, never fetches them.
 */
export async function openPersistentCookieJar(file: CookieFile): Promise<AppCookieJar> {
  return (await import('./persistent_cookie_jar')).PersistentCookieJar.open(file);
}
