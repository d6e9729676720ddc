import { WebPlugin } from '@/packages/web_plugin';
import { cookieText, orderCookies, type AppCookieJar } from './cookie_jar';

/** The web views keep the endpoint's cookies this long, whatever the cookies' own expiry. */
export const webViewCookieMaxAge = 31536000;

export interface CookieRepository {
  /** The cookies the jar would send to the address, as "a=1; b=2" ("" when none). */
  cookies(address: string): Promise<string>;
  cookiesHeader(address: string): Promise<{ cookie: string }>;
  /** Hands the address's cookies to the web views; the plug-in's answer. */
  setWebViewCookies(address: string): Promise<boolean>;
}

export interface WebViewCookies {
  setCookiesForDomain(domain: string, maxAge: number, cookies: Readonly<Record<string, string>>): Promise<boolean>;
}

export class CookieRepositoryImpl implements CookieRepository {
  constructor(
    private readonly jar: AppCookieJar,
    private readonly webView: WebViewCookies = WebPlugin,
  ) {}

  async cookies(address: string): Promise<string> {
    return cookieText(await this.jar.cookiesFor(address));
  }

  async cookiesHeader(address: string): Promise<{ cookie: string }> {
    return { cookie: await this.cookies(address) };
  }

  async setWebViewCookies(address: string): Promise<boolean> {
    const host = new URL(address).hostname;
    const byName: Record<string, string> = {};
    // Same order as the cookie text, so a later cookie of the same name wins the same way.
    for (const cookie of orderCookies(await this.jar.cookiesFor(address))) byName[cookie.name] = cookie.value;
    return this.webView.setCookiesForDomain(host, webViewCookieMaxAge, byName);
  }
}
