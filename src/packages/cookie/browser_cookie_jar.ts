import { isHeaderSafeCookie, type AppCookieJar, type JarCookie } from './cookie_jar';

/**
 * The web build's view of the browser's own cookie store: the cookies a page may read for its own
 * host. Answers' cookies are kept by the browser, so `store` has nothing to do.
 */
export class BrowserCookieJar implements AppCookieJar {
  constructor(private readonly page: { readonly cookie: string; readonly hostname: string } = browserPage()) {}

  async cookiesFor(address: string): Promise<readonly JarCookie[]> {
    let host: string;
    try {
      host = new URL(address, `http://${this.page.hostname}/`).hostname;
    } catch {
      return [];
    }
    if (host !== this.page.hostname) return [];
    return (
      this.page.cookie
        .split(';')
        .map((part) => part.trim())
        .filter((part) => part.includes('='))
        .map((part) => {
          const split = part.indexOf('=');
          return { name: part.slice(0, split), value: part.slice(split + 1), path: '/', pathIsDefault: false };
        })
        // The page may hold cookies other scripts wrote that no header could carry.
        .filter((cookie) => isHeaderSafeCookie(cookie.name, cookie.value))
    );
  }

  async store(): Promise<void> {}
}

function browserPage(): { readonly cookie: string; readonly hostname: string } {
  return {
    get cookie() {
      return typeof document === 'undefined' ? '' : document.cookie;
    },
    get hostname() {
      return typeof location === 'undefined' ? '' : location.hostname;
    },
  };
}
