/*
 * Checks both ways a link enters in a browser: read once from the page address, or delivered to
 * listeners while running. The page address is injected, so no real location is needed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLinks, maxLinkLength } from './browser_app_links';

describe('BrowserAppLinks', () => {
  it.each([
    ['a page without a link', 'https://app.example/', null],
    [
      'the page parameter, decoded',
      `https://app.example/?deep_link=${encodeURIComponent('kivo://open?pack=3&x=1')}`,
      'kivo://open?pack=3&x=1',
    ],
    ['an empty parameter', 'https://app.example/?deep_link=', null],
    ['a link over the limit', `https://app.example/?deep_link=${'a'.repeat(maxLinkLength + 1)}`, null],
  ])('the launch link of %s', async (_name, page, link) => {
    await expect(new BrowserAppLinks(() => page).initialLink()).resolves.toBe(link);
  });

  it('hands delivered links to the listeners present, within the limit', () => {
    const links = new BrowserAppLinks(() => undefined);
    const seen: string[] = [];
    const stop = links.listen((link) => seen.push(link));
    links.deliver('kivo://open?element=7');
    // The 7 characters of the scheme prefix put this link at 16,391, over the limit of 16,384, so
    // it is dropped without an error.
    links.deliver(`kivo://${'a'.repeat(maxLinkLength)}`);
    stop();
    links.deliver('kivo://open?element=8');
    expect(seen).toEqual(['kivo://open?element=7']);
  });
});
