/*
 * Swaps Capacitor's registerPlugin for one that also records each channel's name and
 * implementations, then checks the recorded Android and browser forms. Loading the package index
 * modules in beforeAll fills the shared map, and the tests read a snapshot of it taken right after
 * that. Forms are resolved inside the tests, because a channel may register either an object or a
 * function that loads one.
 */
import type * as CapacitorCore from '@capacitor/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformException } from './exceptions';

/**
 * Vitest moves vi.mock above the imports, so the map its factory uses has to be hoisted with it;
 * an ordinary const would not be initialised yet.
 */
const registrations = vi.hoisted(() => new Map<string, Record<string, unknown>>());

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof CapacitorCore>();
  return {
    ...core,
    // The empty default lets a channel registered without implementations reach the Android check
    // and fail there under its name.
    registerPlugin: (name: string, implementations: Record<string, unknown> = {}) => {
      registrations.set(name, implementations);
      return core.registerPlugin(name, implementations);
    },
  };
});

const packages = import.meta.glob('../*/index.ts');
let channels: [string, Record<string, unknown>][] = [];

beforeAll(async () => {
  for (const load of Object.values(packages)) await load();
  // Only the app's own channels: plug-ins that Android forms load later register themselves too.
  channels = [...registrations.entries()];
});

type Form = Record<string, unknown>;
const formOf = async (implementation: unknown): Promise<Form> =>
  typeof implementation === 'function' ? await (implementation as () => Promise<Form>)() : (implementation as Form);

/** Android forms whose browser form does the same work in the WebView, so they may build on it. */
const sameWorkInWebView = new Set(['LogsPluginApi']);
/** Channels whose one implementation is ours and runs in the WebView, so Android takes the browser's form as it is. */
const pageImplemented = new Set(['tarnwickplugins/photofilters', 'tarnwickplugins/videofilters']);

describe('channel registrations', () => {
  it('knows every channel that runs in the page on Android', () => {
    expect([...pageImplemented].filter((name) => !channels.some(([registered]) => registered === name))).toEqual([]);
  });

  it('finds every channel package', () => {
    // The checks that loop over the channels would pass on an empty list, so this lower bound
    // proves that loading registered something.
    expect(channels.length).toBeGreaterThanOrEqual(10);
  });

  it('gives each channel an Android form of its own, never its browser form', async () => {
    for (const [name, implementations] of channels) {
      expect(implementations.android, name).toBeDefined();
      const web = await formOf(implementations.web);
      const android = await formOf(implementations.android);
      if (pageImplemented.has(name)) {
        expect(android, name).toBe(web);
        continue;
      }
      // Two object literals share the constructor Object and would fail here, so at least one of
      // the forms must come from a class.
      expect(android.constructor, name).not.toBe(web.constructor);
      // A subclass of the browser form has a constructor of its own and passes the check above;
      // instanceof catches it.
      if (!sameWorkInWebView.has(name)) expect(android, name).not.toBeInstanceOf(web.constructor as new () => unknown);
    }
  });

  it.each([
    'tarnwickplugins/facebook',
    'tarnwickplugins/attribution_plugin',
    'tarnwickplugins/app_icons',
    'HelpscoutPlugin',
  ])('%s rejects every call on Android as not available on this device', async (name) => {
    const android = await formOf(new Map(channels).get(name)!.android);
    // Object.keys sees own properties only, not methods on a class prototype, so the length check
    // below keeps the loop from passing without a single call.
    const methods = Object.keys(android);
    expect(methods.length).toBeGreaterThan(0);
    for (const method of methods) {
      // The catch turns a rejection into a value; a call that resolves leaves its result here
      // instead, which then fails the instance check.
      const failure = await (android[method] as () => Promise<unknown>)().catch((error: unknown) => error);
      expect(failure, method).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({
        code: 'not-available',
        message: expect.stringContaining('not available on this device'),
      });
    }
  });
});
