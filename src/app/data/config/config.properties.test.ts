/*
 * Feeds mutated config documents through the whole load path, in one test as the downloaded body
 * and in the other as the stored copy, with an emulated server and an in-memory preferences
 * backend. Each run sets `served`, seeds a new backend and calls `start`, which reopens the
 * preferences from that backend and performs one load. The emulator and network stack are shared
 * by the runs, so `served` must be set before `start`. The first test predicts the outcome with
 * `readsAsConfig`, a check written apart from the reader it is compared with.
 */
import { Mutex } from 'async-mutex';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import {
  initializePreferences,
  initializeSecureStorage,
  resetStoresForTests,
  sharedPreferences,
} from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { mutatedDocument, mutatedText, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { Config } from './config';
import { ConfigRepositoryImpl, type ConfigLog } from './config_repository';
import { ConfigStorageImpl } from './config_storage';

/**
 * The `banner` member is not one the config knows; it gives the mutations nested and non-ASCII
 * material, and the reader must ignore it.
 */
const good = {
  isEnableRequests: true,
  requestsFakeCount: 3017,
  requestsCount: 12,
  requestProcessingInterval: 86400000,
  weightPhoto: 10485760,
  limitRequestsForUser: 10,
  limitRequestsForAll: 10000,
  isEnableTodayNotifications: false,
  banner: { title: 'Київ', ids: [1, 2] },
};
/**
 * Both values differ from the defaults (0 and 10485760), so falling back to this copy cannot be
 * mistaken for falling back to the defaults.
 */
const lastGood = '{"requestsCount":5,"weightPhoto":2048}';
const lastGoodTime = 'Tue, 02 Dec 2025 08:30:00 GMT';
const clock = () => new Date('2026-03-01T10:00:00Z');

/** What the config says of each member, from its own table: absent or null takes the default, otherwise a bool or a safe integer. */
function readsAsConfig(decoded: unknown): boolean {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
  return Object.entries(Config.def).every(([name, fallback]) => {
    const value = Object.hasOwn(decoded, name) ? (decoded as Record<string, unknown>)[name] : undefined;
    if (value === undefined || value === null) return true;
    // 1e3 in the JSON counts as an integer, while 1.5, "12" and 9007199254740992 do not.
    return typeof fallback === 'boolean' ? typeof value === 'boolean' : Number.isSafeInteger(value);
  });
}

function decodes(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON text never decodes to undefined, so this marks unreadable text, which `readsAsConfig`
    // rejects as no object.
    return undefined;
  }
}

let net: NetEmulator;
let stack: NetStack;
let served: { status: number; bytes: Uint8Array } = { status: 200, bytes: new Uint8Array() };

beforeAll(async () => {
  net = await startNetEmulator([
    { method: 'GET', path: '/res/config.json', handler: () => ({ status: served.status, body: served.bytes }) },
  ]);
  stack = await netStack(net);
});
afterAll(async () => {
  await stack.dispose();
  await net.close();
});

/** A start: the preferences opened from what the backend holds, then one load. */
async function start(backend: MemoryPreferencesBackend, lines: string[]): Promise<ConfigStorageImpl> {
  resetStoresForTests();
  await initializePreferences(backend);
  await initializeSecureStorage(stack.secure);
  const storage = new ConfigStorageImpl();
  const log: ConfigLog = { trace() {}, info: (line) => void lines.push(line), error: (line) => void lines.push(line) };
  await new ConfigRepositoryImpl(
    new Mutex(),
    storage,
    stack.container.get(ResourcesControllerToken),
    clock,
    log,
  ).loadConfig(false);
  await sharedPreferences()!.flush();
  return storage;
}

describe('server config reader, for any mutated input', () => {
  it('a downloaded body is taken whole when it reads as a config, and otherwise the last good copy stays', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(mutatedDocument(good), async (input) => {
        served = { status: 200, bytes: input.bytes };
        const backend = new MemoryPreferencesBackend();
        backend.stored.set('config', JSON.stringify({ text: lastGood }));
        backend.stored.set('config_last_update_time', JSON.stringify({ text: lastGoodTime }));
        const lines: string[] = [];
        const storage = await start(backend, lines);
        guard.check();
        expect(lines.every((line) => line.length < 512)).toBe(true);
        // An empty body counts as "{}": it is stored in that form and every member takes its
        // default.
        const body = input.text === '' ? '{}' : input.text;
        if (readsAsConfig(decodes(body))) {
          expect([storage.storedText, storage.lastUpdateTime, storage.loaded]).toEqual([
            body,
            'Sun, 01 Mar 2026 10:00:00 GMT',
            true,
          ]);
          const decoded = decodes(body) as Record<string, unknown>;
          for (const [name, fallback] of Object.entries(Config.def)) {
            expect(storage.current[name as keyof Config]).toBe(decoded[name] ?? fallback);
          }
        } else {
          // A rejected body leaves `loaded` false, yet the stored copy still supplies the current
          // values.
          expect([storage.storedText, storage.lastUpdateTime, storage.loaded]).toEqual([lastGood, lastGoodTime, false]);
          expect(storage.current).toEqual({ ...Config.def, requestsCount: 5, weightPhoto: 2048 });
        }
      }),
      propertyRuns(150),
    );
  }, 60_000);

  it('a damaged stored copy, or a damaged preference around it, never stops a load, and the next start is clean', async () => {
    const guard = prototypeGuard();
    // Three kinds of damage: a mutated config inside the preference entry, a mutated entry around
    // a good config, and a mutated entry of another type.
    const storedEntry = fc.oneof(
      mutatedDocument(good).map((copy) => mutatedText(JSON.stringify({ text: copy.text }))),
      mutatedDocument({ text: lastGood }),
      mutatedDocument({ int: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(storedEntry, fc.constantFrom(503, 304), async (entry, status) => {
        // Neither status brings a new config, so the load has only the damaged copy to work from.
        served = { status, bytes: new Uint8Array() };
        const backend = new MemoryPreferencesBackend();
        backend.stored.set('config', entry.text);
        backend.stored.set('config_last_update_time', JSON.stringify({ text: lastGoodTime }));
        const storage = await start(backend, []);
        guard.check();
        for (const [name, fallback] of Object.entries(Config.def)) {
          // Only types are compared, because a mutated copy may still be valid and hold other
          // numbers.
          expect(typeof storage.current[name as keyof Config]).toBe(typeof fallback);
        }
        // The first start must have dealt with an unreadable copy, so the second has nothing left
        // to report.
        const again: string[] = [];
        await start(backend, again);
        expect(again.filter((line) => line.startsWith('Stored config unreadable'))).toEqual([]);
      }),
      propertyRuns(150),
    );
  }, 60_000);
});
