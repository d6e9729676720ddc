/*
 * Covers the help page's logic without rendering it: which addresses stay in the frame, which
 * messages and loads are believed, how the page history moves, when the page closes and how the
 * status check reports failure. The cases pass plain values in; the status group also silences the
 * logger's `error` and hands over its own answer in place of `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductModel } from '@/app/data/feed/entities';
import { logger } from '@/packages/logs';
import { guidePrefixes, HelpFrame, helpLinkOf, helpPrefixes, staysInHelp, trustsFrame } from './how_to_frame';
import { checkStatus } from './how_to_status';
import { HowToViewModel } from './how_to_view_model';

const prefixes = helpPrefixes('https://www.tarnwick.com', [
  'https://res.tarnwick.com/kivo',
  'https://res-dev.tarnwick.com',
]);

describe('help links', () => {
  it('allows the site with and without www, the resource endpoint and its twin, each as an origin with "/"', () => {
    // Three inputs give four prefixes: the site yields its bare and `www` forms, and the path on
    // the resource address is cut. The closing slash matters, since without it a longer host that
    // begins with the same letters would match too.
    expect(prefixes).toEqual([
      'https://tarnwick.com/',
      'https://www.tarnwick.com/',
      'https://res.tarnwick.com/',
      'https://res-dev.tarnwick.com/',
    ]);
  });

  it.each([
    ['a page of the resource endpoint', 'https://res.tarnwick.com/help/more.html', true],
    ['the web site', 'https://tarnwick.com/about', true],
    ['a look-alike host', 'https://tarnwick.com.evil.example/help', false],
    ['user info before the host', 'https://tarnwick.com@evil.example/', false],
    ['plain http on our resource host', 'http://res.tarnwick.com/help/more.html', false],
    ['another site', 'https://example.org/elsewhere', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'more.html', false],
  ])('%s stays in the view: %s', (_name, address, stays) => {
    // A prefix also fixes the scheme, so plain http on a listed host is turned away, and a
    // relative name such as `more.html` matches none.
    expect(staysInHelp(address, prefixes)).toBe(stays);
  });

  it.each([
    ['a link message', { kind: 'kivo-help-link', href: 'https://x/' }, 'https://x/'],
    ['another kind', { kind: 'other', href: 'https://x/' }, null],
    ['a non-text address', { kind: 'kivo-help-link', href: 5 }, null],
    ['an overlong address', { kind: 'kivo-help-link', href: `https://x/${'a'.repeat(3000)}` }, null],
    ['no object', 'https://x/', null],
  ])('%s', (_name, data, href) => {
    // The overlong case has 3010 characters, 10 before the repeated letter and 3000 of it, and is
    // dropped whole, not cut short.
    expect(helpLinkOf(data)).toBe(href);
  });
});

describe('trust in the frame', () => {
  // Built from the resource address alone, so a web site page may stay in the frame while its
  // messages are not believed, as the fourth row shows.
  const guides = guidePrefixes(['https://res.tarnwick.com/kivo']);

  it.each([
    ['the first load of a guide the app gave it', 1, 'https://res.tarnwick.com/help/howto.html', true],
    ['a later load: the frame went somewhere by itself', 2, 'https://res.tarnwick.com/help/howto.html', false],
    ['before any load', 0, 'https://res.tarnwick.com/help/howto.html', false],
    ['a page of the web site', 1, 'https://tarnwick.com/about', false],
    ['another site', 1, 'https://example.org/', false],
  ])('%s: %s', (_name, loads, address, trusted) => {
    // Both conditions must hold, a count of 1 and a guide address: the same guide gives true at 1
    // but false at 0 and at 2.
    expect(trustsFrame(loads, address, guides)).toBe(trusted);
  });
});

describe('the help frame', () => {
  const guide = 'https://res.tarnwick.com/help/howto.html';
  const more = 'https://res.tarnwick.com/help/more.html';

  it('loads the guide with the overlay, keeps it off for later pages, and goes back page by page before it closes', () => {
    let frame = HelpFrame.start(guide);
    expect(frame).toEqual({ history: [guide], loading: true, loadedOnce: false });
    frame = HelpFrame.loaded(frame);
    expect(frame).toEqual({ history: [guide], loading: false, loadedOnce: true });
    frame = HelpFrame.follow(frame, more);
    // A page followed after the guide has loaded does not bring the loading cover back.
    expect([HelpFrame.current(frame), frame.loading]).toEqual([more, false]);
    frame = HelpFrame.back(frame)!;
    expect(HelpFrame.current(frame)).toBe(guide);
    // One entry is left, so there is nothing to go back to, and null is the answer on which the
    // page lets itself be closed.
    expect(HelpFrame.back(frame)).toBeNull();
  });

  it('a page away from the guide that loads first does not count as the guide loaded', () => {
    const frame = HelpFrame.loaded(HelpFrame.follow(HelpFrame.start(guide), more));
    // `follow` ran before `loaded`, so the load that arrived belongs to the second page. If it
    // counted, a lost connection would leave the frame up although the guide itself had never
    // loaded.
    expect(frame.loadedOnce).toBe(false);
  });

  it('closes for a deep-link product that appears, not for one that changes', () => {
    // Fills in a whole view model so that each case varies the link product alone.
    const vm = (linkProduct: object | null) => ({
      guideUrl: guide,
      titleLocalizationKey: '',
      online: true,
      goBack: () => undefined,
      linkProduct: linkProduct as ProductModel | null,
    });
    // The step from no product to one closes the page. From id 1 to id 2 a product was there
    // already, so it stays open.
    expect(HowToViewModel.closesFor(vm(null), vm({ id: 1 }))).toBe(true);
    expect(HowToViewModel.closesFor(vm({ id: 1 }), vm({ id: 2 }))).toBe(false);
  });
});

describe('the guide status', () => {
  it.each([
    ['a page that answers', async () => new Response('<p>ok</p>', { status: 200 }), true, []],
    [
      'an HTTP error: its code and reason are logged',
      async () => new Response('gone', { status: 404, statusText: 'Not Found' }),
      false,
      ['404 Not Found'],
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      ['Web View load error: TypeError: Failed to fetch'],
    ],
  ])('%s', async (_name, answer, ok, lines) => {
    // The silent spy keeps expected errors out of the test output and records them for the
    // comparison below.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A rejected request still resolves, to false, which is why the page can chain `then` without
    // a catch.
    await expect(checkStatus('https://res.tarnwick.com/help/howto.html', answer as typeof fetch)).resolves.toBe(ok);
    // Takes the first argument of each call, so the empty list for a page that answers means
    // nothing was logged.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(lines);
    errors.mockRestore();
  });
});
