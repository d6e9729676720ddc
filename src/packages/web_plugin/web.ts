/*
 * Writes cookies into the page's own document.cookie. The domain must first cover the page's host,
 * then names and values are checked while the assignment strings are built, and only after that is
 * anything written, so a refused request changes no cookie.
 */
import { WebPlugin } from '@capacitor/core';
import type { SetCookiesForDomainOptions, SetCookiesForDomainResult, WebPluginPlugin } from './definitions';

const cookieName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/**
 * Leaves out blank, double quote, comma, semicolon and backslash; an empty value passes.
 */
const cookieValue = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** Whether a page on `host` may set cookies for `domain`. */
export function domainCovers(domain: string, host: string): boolean {
  const wanted = domain.replace(/^\./, '').toLowerCase();
  const actual = host.toLowerCase();
  // The added dot keeps the match on whole labels.
  return wanted !== '' && (actual === wanted || actual.endsWith(`.${wanted}`));
}

/** The `document.cookie` assignments for the cookies, or null when one of them cannot be written safely. */
export function cookieAssignments(options: SetCookiesForDomainOptions, host: string): string[] | null {
  // Fractions round down and negatives become 0, which expires the cookie at once: 1.9 gives 1, -5
  // gives 0.
  const maxAge = Math.max(0, Math.floor(options.max_age));
  const assignments: string[] = [];
  for (const [name, value] of Object.entries(options.cookies)) {
    if (!cookieName.test(name) || !cookieValue.test(value)) return null;
    const domain =
      options.domain.replace(/^\./, '').toLowerCase() === host.toLowerCase() ? '' : `; domain=${options.domain}`;
    assignments.push(`${name}=${value}; max-age=${maxAge}; path=/${domain}`);
  }
  return assignments;
}

export class WebPluginWeb extends WebPlugin implements WebPluginPlugin {
  async set_cookies_for_domain(options: SetCookiesForDomainOptions): Promise<SetCookiesForDomainResult> {
    if (typeof document === 'undefined' || typeof location === 'undefined')
      throw this.unavailable('No page cookies here.');
    if (!domainCovers(options.domain, location.hostname)) return { value: false };
    const assignments = cookieAssignments(options, location.hostname);
    if (assignments === null) return { value: false };
    // Assigning to document.cookie adds or replaces one cookie and keeps the others, hence one
    // assignment per cookie.
    for (const assignment of assignments) document.cookie = assignment;
    return { value: true };
  }
}
