/*
 * Registers the cookie plug-in with a web and an Android implementation, each loaded by dynamic
 * import, and wraps it in a call that takes plain arguments and gives a strict boolean.
 */
import { CapacitorCookies, registerPlugin } from '@capacitor/core';
import { webPluginChannel, type WebPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.WebPluginWeb());
const loadAndroid = () => import('./android').then((module) => new module.WebPluginAndroid(CapacitorCookies));

const plugin = registerPlugin<WebPluginPlugin>(webPluginChannel, { web: loadWeb, android: loadAndroid });

export * from './definitions';

export const WebPlugin = {
  plugin,
  /** Calls "set_cookies_for_domain"; an absent answer counts as false. */
  async setCookiesForDomain(
    domain: string,
    maxAge: number,
    cookies: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    // The spread makes a shallow copy, so the plug-in never holds the caller's own object.
    const answer = await plugin.set_cookies_for_domain({ domain, max_age: maxAge, cookies: { ...cookies } });
    return answer?.value === true;
  },
};
