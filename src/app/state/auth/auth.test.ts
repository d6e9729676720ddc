/*
 * Exercises the auth middleware in a real Store, first over hand-made cookies and a hand-driven
 * watcher, then over an emulated network. In the first part a shared calls list records the order
 * of header reads and web view hand-offs, and the emitter plays the authentication result. In the
 * second a real authentication fills the cookie jar, and the store's headers are compared with
 * what was handed off. Refreshes are asynchronous, so tests that depend on one poll for a number
 * of calls before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthCoreRepositoryToken, authStateWatcherName, BoolStreamWatcherToken } from '@/app/di/auth/tokens';
import { CookieJarToken } from '@/app/di/cookie/tokens';
import { CookieRepositoryImpl, type CookieRepository } from '@/packages/cookie';
import { StreamEmitter, StreamWatcher } from '@/packages/core';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { AppState, appStateReducer } from '../app_state';
import { Store } from '../store/store';
import { AuthInit } from './actions';
import { createAuthMiddleware } from './middleware';

const resources = 'https://res.example.test/res';

describe('AuthInit', () => {
  function harness(failFirstHandOff = false) {
    const calls: string[] = [];
    let handOffs = 0;
    let cookie = 'a=1';
    const cookies: CookieRepository = {
      cookies: async () => cookie,
      cookiesHeader: async (address) => (calls.push(`header ${address}`), { cookie }),
      setWebViewCookies: async (address) => {
        calls.push(`web views ${address}`);
        // The counter moves only while failFirstHandOff is set: the first hand-off sees 0 and
        // throws, the second sees 1 and succeeds. The call is recorded beforehand, so a failed
        // hand-off still counts in calls.
        if (failFirstHandOff && handOffs++ === 0) throw new Error('no web view');
        return true;
      },
    };
    const watcher = new StreamWatcher<boolean>();
    const emitter = new StreamEmitter(watcher);
    const store = new Store(
      appStateReducer,
      AppState.initial(),
      createAuthMiddleware(cookies, watcher, () => resources),
    );
    return { store, calls, emitter, setCookie: (value: string) => (cookie = value) };
  }

  it('refreshes the headers, then the web views, and again after each successful authentication only', async () => {
    const h = harness();
    h.store.dispatch(AuthInit());
    await expect.poll(() => h.calls).toHaveLength(2);
    expect(h.store.state.authState.headers).toEqual({ cookie: 'a=1' });
    h.setCookie('a=2; b=3');
    // A refresh wrongly started by false would add two more entries, which the exact list of four
    // below does not allow.
    h.emitter.emit(false);
    h.emitter.emit(true);
    await expect.poll(() => h.calls).toHaveLength(4);
    expect(h.store.state.authState.headers).toEqual({ cookie: 'a=2; b=3' });
    expect(h.calls).toEqual([
      `header ${resources}`,
      `web views ${resources}`,
      `header ${resources}`,
      `web views ${resources}`,
    ]);
  });

  it('keeps listening when the first hand-off to the web views fails', async () => {
    const h = harness(true);
    h.store.dispatch(AuthInit());
    await expect.poll(() => h.calls).toHaveLength(2);
    h.emitter.emit(true);
    await expect.poll(() => h.calls.filter((call) => call.startsWith('web views'))).toHaveLength(2);
  });

  it('is not passed on to the reducers', () => {
    const h = harness();
    const before = h.store.state;
    h.store.dispatch(AuthInit());
    // toBe compares identity: AuthInit stops at the middleware, and AuthHeaders can't have been
    // dispatched yet because the refresh is still awaiting cookiesHeader.
    expect(h.store.state).toBe(before);
  });
});

describe('after a real authentication', () => {
  let net: NetEmulator;
  let stack: NetStack;
  beforeEach(async () => {
    net = await startNetEmulator();
    stack = await netStack(net);
  });
  afterEach(async () => {
    await stack.dispose();
    await net.close();
  });

  it('the store holds the resource endpoint cookies the authentication answer set', async () => {
    const handedOff: unknown[][] = [];
    const repository = new CookieRepositoryImpl(stack.container.get(CookieJarToken), {
      setCookiesForDomain: async (...args) => (handedOff.push(args), true),
    });
    const watcher = stack.container.get(BoolStreamWatcherToken, authStateWatcherName);
    const store = new Store(
      appStateReducer,
      AppState.initial(),
      createAuthMiddleware(repository, watcher, () => net.addresses.resources),
    );
    store.dispatch(AuthInit());
    await expect.poll(() => handedOff).toHaveLength(1);
    expect(store.state.authState.headers).toEqual({ cookie: '' });
    await stack.container.get(AuthCoreRepositoryToken).auth();
    // The refresh dispatches AuthHeaders before it hands off the cookies, so once the second
    // hand-off is recorded the store already holds the new header.
    await expect.poll(() => handedOff).toHaveLength(2);
    expect(store.state.authState.headers.cookie).toMatch(/^kivo_session=[0-9a-f-]{36}$/);
    expect(handedOff.at(-1)).toEqual([
      'res.kivo.localhost',
      31536000,
      { kivo_session: store.state.authState.headers.cookie!.split('=')[1] },
    ]);
  });
});
