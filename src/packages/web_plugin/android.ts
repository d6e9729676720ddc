import type { SetCookiesForDomainOptions, SetCookiesForDomainResult, WebPluginPlugin } from './definitions';
import { cookieAssignments } from './web';

/** What setting needs of Capacitor's own cookie plug-in. */
export interface WebViewCookies {
  setCookie(options: { url: string; key: string; value: string; expires?: string; path?: string }): Promise<void>;
}

/** Android: Capacitor's cookie plug-in writes into the WebView's cookie manager, which the embedded web views share. */
export class WebPluginAndroid implements WebPluginPlugin {
  constructor(
    private readonly cookies: WebViewCookies,
    private readonly now: () => number = Date.now,
  ) {}

  async set_cookies_for_domain(options: SetCookiesForDomainOptions): Promise<SetCookiesForDomainResult> {
    const host = options.domain.replace(/^\./, '').toLowerCase();
    // The same rules as the page's cookies: a name or value a cookie cannot hold sets nothing.
    if (host === '' || cookieAssignments(options, host) === null) return { value: false };
    const expires = new Date(this.now() + Math.max(0, Math.floor(options.max_age)) * 1000).toUTCString();
    for (const [key, value] of Object.entries(options.cookies))
      await this.cookies.setCookie({ url: `https://${host}`, key, value, expires, path: '/' });
    return { value: true };
  }
}
