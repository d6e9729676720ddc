/*
 * Feeds generated input to the two places where a device token enters the app: the authentication
 * answer and the sealed entry in the store. The first property sends mutated answers through a
 * real stack and emulator, and compares the store with a separate model of which tokens are
 * usable. The second seals a token, damages the entry, and reads it back through the credentials
 * storage. Both share state between runs, so each run must first reset what it later checks.
 */
import fc from 'fast-check';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { AuthCoreRepositoryToken, authStateWatcherName, BoolStreamWatcherToken } from '@/app/di/auth/tokens';
import { isAppException } from '@/packages/core';
import { SecureAppPref } from '@/packages/preferences';
import { WebCryptoSecureStore } from '@/platform/secure_store/web_crypto';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { damageSealedEntry } from '@/test_support/secure_store';
import { CredentialsStorageImpl } from './credentials_storage';

let net: NetEmulator;
let stack: NetStack;
/**
 * The route's handler reads this variable at request time, so one server can give a different
 * answer in each run.
 */
let answer: Uint8Array = new Uint8Array();

// One emulator and stack serve all runs, as starting them anew for each generated input would be
// slow.
beforeAll(async () => {
  net = await startNetEmulator([
    { method: 'POST', path: '/api/auth/device', handler: () => ({ status: 200, body: answer }) },
    { method: 'GET', path: '/api/open', handler: () => ({ status: 200, body: 'open' }) },
  ]);
  stack = await netStack(net);
});
afterAll(async () => {
  await stack.dispose();
  await net.close();
});

/** The answer's token as a header carries it: visible ASCII, inner blanks, at most 4096 characters. */
function usableAnswer(text: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text === '' ? '{}' : text);
  } catch {
    return undefined;
  }
  const token =
    typeof decoded === 'object' && decoded !== null
      ? (decoded as Record<string, unknown>).tarnwickAccessToken
      : undefined;
  // The first and last characters must be visible, while blanks may stand between them: "a b"
  // passes, " a" and "a " fail. The optional group lets a single character pass.
  return typeof token === 'string' && token.length <= 4096 && /^[!-~]([ -~]*[!-~])?$/.test(token) ? token : undefined;
}

describe('device-auth answer, for any mutated input', () => {
  it('stores only a header-safe token, keeps the old one otherwise, and later requests still go out', async () => {
    const guard = prototypeGuard();
    const outcomes: boolean[] = [];
    stack.container.get(BoolStreamWatcherToken, authStateWatcherName).listen((value) => outcomes.push(value));
    await fc.assert(
      fc.asyncProperty(
        mutatedDocument({ tarnwickAccessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJkZXZpY2UiOiIxIn0.c2ln' }),
        async (input) => {
          answer = input.bytes;
          // Written anew in each run, because the run before may have replaced it with a usable
          // token.
          await stack.secure.set('authorization', 'kept-token');
          // Empties the array in place, since the listener registered once above keeps pushing
          // into this same one. The check below then sees just this run's single outcome.
          outcomes.length = 0;
          await stack.container.get(AuthCoreRepositoryToken).auth();
          await Promise.resolve();
          guard.check();
          const usable = usableAnswer(input.text);
          expect(await stack.secure.get('authorization')).toBe(usable ?? 'kept-token');
          expect(outcomes).toEqual([usable !== undefined]);
          // Both results become plain values, so a failing run shows whether the request ended in
          // an app exception or in some other error.
          const request = await stack.container
            .get(HttpClientToken, HttpClientName.api)
            .get('/open')
            .then(
              () => 'answered',
              (error: unknown) => (isAppException(error) ? 'app exception' : error),
            );
          expect(request).toBe('answered');
        },
      ),
      propertyRuns(200),
    );
  }, 60_000);
});

describe('stored device token, for any damage to its sealed entry or its text', () => {
  // The position is any natural number here, because the length of the sealed bytes is not known
  // until the entry exists; it is brought into range when the edit is applied.
  const sealedEdit = fc.oneof(
    fc.record({
      kind: fc.constant('flip' as const),
      field: fc.constantFrom('data' as const, 'iv' as const),
      at: fc.nat(),
      bit: fc.integer({ min: 0, max: 7 }),
    }),
    fc.record({
      kind: fc.constant('truncate' as const),
      field: fc.constantFrom('data' as const, 'iv' as const),
      at: fc.nat(),
    }),
    fc.constant({ kind: 'none' as const }),
  );

  it('reads the token it sealed, or none, dropping what it cannot use, so the next read is clean', async () => {
    const factory = new IDBFactory();
    const store = await WebCryptoSecureStore.open(factory);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constant('eyJhbGciOiJIUzI1NiJ9.e30.c2ln'), fc.string({ unit: 'binary', maxLength: 60 })),
        sealedEdit,
        async (token, edit) => {
          await store.set('authorization', token);
          if (edit.kind !== 'none') {
            await damageSealedEntry(factory, 'authorization', (sealed) => {
              // Works on a copy, because a Uint8Array made over an ArrayBuffer is only a view and
              // a flip would change the original.
              const bytes = new Uint8Array(edit.field === 'iv' ? sealed.iv : sealed.data).slice();
              // With 12 bytes and a position of 20, this gives 8: a flip then changes one bit of
              // the byte at index 8, and a truncation keeps the first 8 bytes. The zero case
              // avoids a remainder by zero, which is NaN.
              const at = bytes.length === 0 ? 0 : edit.at % bytes.length;
              const changed =
                edit.kind === 'flip'
                  ? bytes.length > 0
                    ? ((bytes[at]! ^= 1 << edit.bit), bytes)
                    : bytes
                  : bytes.slice(0, at);
              return edit.field === 'iv' ? { iv: changed, data: sealed.data } : { iv: sealed.iv, data: changed.buffer };
            });
          }
          const logged: string[] = [];
          const credentials = new CredentialsStorageImpl(new SecureAppPref('authorization', () => store), (line) =>
            logged.push(line),
          );
          const read = await credentials.token();
          const usable = token.length <= 4096 && /^[!-~]([ -~]*[!-~])?$/.test(token);
          // A damaged entry must read as null, even if the token was usable. Returning altered
          // text would fail here.
          expect(read === null || (edit.kind === 'none' && usable && read === token)).toBe(true);
          // Tightens the check for undamaged entries: null is no longer acceptable when the token
          // is usable.
          if (edit.kind === 'none') expect(read).toBe(usable ? token : null);
          // Long enough not to be found in the log's own words by chance.
          if (token.length >= 8) expect(logged.filter((line) => line.includes(token))).toEqual([]);
          const again: string[] = [];
          await new CredentialsStorageImpl(new SecureAppPref('authorization', () => store), (line) =>
            again.push(line),
          ).token();
          // A new storage object reads the same store without logging, which shows that the first
          // read removed the unusable entry and did not merely skip it.
          expect(again).toEqual([]);
        },
      ),
      propertyRuns(150),
    );
  }, 60_000);
});
