/*
 * Runs the Android cookie writer against a fake that records each setCookie call, so no WebView is
 * needed. A fixed clock makes the expiry dates exact, and the cases cover both a full write and
 * refusals that must leave the record empty.
 */
import { describe, expect, it } from 'vitest';
import { WebPluginAndroid, type WebViewCookies } from './android';

const recorder = () => {
  const set: Parameters<WebViewCookies['setCookie']>[0][] = [];
  return { set, cookies: { setCookie: async (options) => void set.push(options) } satisfies WebViewCookies };
};
/**
 * Months count from 0, so this is 1 January 2026; 31,536,000 seconds (365 days) later is the 1
 * January 2027 expected below.
 */
const now = Date.UTC(2026, 0, 1);

describe('WebPluginAndroid', () => {
  it('sets each cookie for the host in the WebView, for the given lifetime', async () => {
    const { set, cookies } = recorder();
    const answer = await new WebPluginAndroid(cookies, () => now).set_cookies_for_domain({
      domain: '.res.kivo.example',
      max_age: 31_536_000,
      cookies: { a: '1', b: 'x-y' },
    });
    expect(answer).toEqual({ value: true });
    expect(set).toEqual([
      { url: 'https://res.kivo.example', key: 'a', value: '1', expires: 'Fri, 01 Jan 2027 00:00:00 GMT', path: '/' },
      { url: 'https://res.kivo.example', key: 'b', value: 'x-y', expires: 'Fri, 01 Jan 2027 00:00:00 GMT', path: '/' },
    ]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['a value with a ";"', 'res.kivo.example', { a: '1; domain=evil.example' }],
    ['a name with a blank', 'res.kivo.example', { 'a b': '1' }],
    ['no domain', '', { a: '1' }],
  ])('sets nothing for %s', async (_name, domain, values) => {
    const { set, cookies } = recorder();
    await expect(
      new WebPluginAndroid(cookies, () => now).set_cookies_for_domain({ domain, max_age: 60, cookies: values }),
    ).resolves.toEqual({ value: false });
    // The answer alone would not reveal a cookie written before the refusal.
    expect(set).toEqual([]);
  });
});
