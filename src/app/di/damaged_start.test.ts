/*
 * Runs the app's start twice on the same stores, damaging them in between, and checks that the
 * second start still loads. The first run leaves a token and a session cookie behind;
 * `damageStores` then spoils the token, the cookie file and the stored config. The second run
 * builds a fresh stack on those stores, dispatches the start's actions and waits for the results.
 * The order matters, since there is nothing to damage before the first run has saved something.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthHeaders, AuthInit } from '@/app/state/auth/actions';
import { createAuthMiddleware } from '@/app/state/auth/middleware';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { ConfigLoad, ConfigLoaded } from '@/app/state/config/actions';
import { createConfigMiddleware } from '@/app/state/config/middleware';
import { handle } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';
import type { Action } from '@/app/state/store/action';
import { NodeFileSystem } from '@/platform/files/node';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { WebCryptoSecureStore } from '@/platform/secure_store/web_crypto';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { damageSealedEntry, flipBit } from '@/test_support/secure_store';
import { HttpClientName, HttpClientToken } from './api/tokens';
import { authStateWatcherName, BoolStreamWatcherToken } from './auth/tokens';
import { setupConfigContainer } from './config/setup';
import { ConfigRepositoryToken } from './config/tokens';
import { cookieJarPath } from './cookie/setup';
import { CookieRepositoryToken } from './cookie/tokens';

/**
 * A device start (our own cookie jar, as the browser build has none) on stores that an earlier
 * run left damaged: the registrations and the start's first actions must still come through.
 */
let net: NetEmulator;
let root: string;
/**
 * Kept beside the secure store because the damage is done directly in its database, behind the
 * store's back.
 */
let factory: IDBFactory;
let secure: WebCryptoSecureStore;
let preferences: MemoryPreferencesBackend;
let files: NodeFileSystem;
let stack: NetStack | undefined;

beforeEach(async () => {
  net = await startNetEmulator();
  root = await mkdtemp(join(tmpdir(), 'kivo-damaged-start-'));
  factory = new IDBFactory();
  secure = await WebCryptoSecureStore.open(factory);
  preferences = new MemoryPreferencesBackend();
  files = new NodeFileSystem(root);
});
afterEach(async () => {
  // The optional call covers a test that failed before it built a stack.
  await stack?.dispose();
  await net.close();
  await rm(root, { recursive: true, force: true });
});

/** The first run: authenticates and keeps the session cookie in the jar file. */
async function firstRun(): Promise<void> {
  const first = await netStack(net, { secure, preferences, files });
  await first.container.get(HttpClientToken, HttpClientName.resources).get('/config.json');
  await first.dispose();
}

/**
 * Leaves a token that cannot be opened, a jar with three bad cookies beside the good one, and the
 * given text as the stored config.
 */
async function damageStores(config: string): Promise<void> {
  await damageSealedEntry(factory, 'authorization', flipBit(5));

  const jarFile = join(root, 'temporary', cookieJarPath);
  const jar = JSON.parse(await readFile(jarFile, 'utf8')) as { cookies: Record<string, unknown>[] };
  // The bad cookies are copies of the real session with one field spoiled, so only that field can
  // be the reason for dropping them.
  const session = jar.cookies[0]!;
  // One has an expiry that is not a date, one has a line break that would split a header, and one
  // gets its bytes replaced below.
  jar.cookies.push(
    { ...session, key: 'dated', expires: 'soon' },
    { ...session, key: 'split', value: 'a\r\nSet-Cookie: b' },
    { ...session, key: 'wide', value: 'MARKER' },
  );
  const text = JSON.stringify(jar);
  const at = text.indexOf('MARKER');
  // The bytes are not valid UTF-8, so they cannot be written through a string and are joined as
  // buffers. `0xc3` must be followed by a continuation byte and `0x28` is none. The 6 is the
  // length of `MARKER`; the quotes around it stay, so the JSON structure survives.
  await writeFile(
    jarFile,
    Buffer.concat([Buffer.from(text.slice(0, at)), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from(text.slice(at + 6))]),
  );

  preferences.stored.set('config', config);
  preferences.stored.set('config_last_update_time', '{"text":"Sun, 01 Mar 2026 10:00:00 GMT"}');
}

describe('a start on damaged stores', () => {
  // The last column is the request count expected in the state. With `{"int":7}` it is 12, so the
  // stored 7 is not taken over; with the JSON cut off after `requestsCount` it is 0.
  it.each([
    ['a "config" preference of another type', '{"int":7}', 12],
    ['an unreadable stored config', '{"text":"{\\"requestsCount\\":"}', 0],
  ])(
    'with %s, a flipped bit in the token and a damaged cookie jar loads its config and its image headers',
    async (_name, config, requests) => {
      await firstRun();
      await damageStores(config);

      // The same three stores as in the first run, now damaged; only the stack is new.
      stack = await netStack(net, { secure, preferences, files });
      setupConfigContainer(stack.container);
      const seen: Action[] = [];
      // Each recorder notes the action and passes it on; the comma expression returns what `next`
      // returns, so recording does not stop the action.
      const record = [ConfigLoaded, AuthHeaders].map((creator) =>
        handle<AppState, typeof creator>(creator, (_s, action, next) => (seen.push(action), next(action))),
      );
      const store = new Store(appStateReducer, AppState.initial(), [
        ...record,
        ...createAuthMiddleware(
          stack.container.get(CookieRepositoryToken),
          stack.container.get(BoolStreamWatcherToken, authStateWatcherName),
          () => net.addresses.resources,
        ),
        ...createConfigMiddleware(stack.container.get(ConfigRepositoryToken), { setText: async () => undefined }),
      ]);
      store.dispatch(AuthInit());
      store.dispatch(ConfigLoad());

      // The results arrive some time after the dispatches, hence the polling. A set ignores order
      // and repeats, so `AuthHeaders` may come more than once.
      await expect
        .poll(() => new Set(seen.map((action) => action.type)))
        .toEqual(new Set(['AuthHeaders', 'ConfigLoaded']));
      expect(store.state.configState).toMatchObject({ loading: false, getPresetRequests: requests });
      // Only the session cookie (renewed by the fresh authentication, if that was seen); the unreadable ones were dropped.
      expect(store.state.authState.headers).toEqual({ cookie: expect.stringMatching(/^kivo_session=[0-9a-f-]{36}$/) });
      // The token that could not be opened was replaced by a fresh authentication, which our API accepted.
      expect(net.requests('/api/auth/device')).toHaveLength(2);
      expect(net.requests('/res/config.json').at(-1)!.headers.authorization).toBe('device-token-2');
      // The new token must also replace the damaged entry in the store, or the next start would
      // meet the same damage.
      await expect(secure.get('authorization')).resolves.toBe('device-token-2');
    },
  );
});
