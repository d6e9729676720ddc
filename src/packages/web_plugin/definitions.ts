/** The channel "tarnwickplugins/web_plugin": hands cookies to the embedded web views. */
export const webPluginChannel = 'tarnwickplugins/web_plugin';

export interface SetCookiesForDomainOptions {
  /** The host the cookies belong to. */
  readonly domain: string;
  /** Lifetime in seconds. */
  readonly max_age: number;
  /** Cookie name to cookie value. */
  readonly cookies: Readonly<Record<string, string>>;
}

export interface SetCookiesForDomainResult {
  /** The cookies were set; an absent answer counts as false. */
  readonly value?: boolean | null;
}

export interface WebPluginPlugin {
  /**
   * Sets the cookies in the web views' cookie store.
   * On web, writes them into the page's own cookies when `domain` is the page's host (or a parent
   * of it); any other domain, or a name or value a cookie cannot hold, gives false.
   */
  set_cookies_for_domain(options: SetCookiesForDomainOptions): Promise<SetCookiesForDomainResult>;
}
