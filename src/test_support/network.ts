/*
 * Runs the app's own container registrations in Node against a local emulator, so that tests cover
 * the networking code over real HTTP. The emulator is started first; its port yields the service
 * addresses, and those, with its transport, are what a stack is built from. The two have separate
 * lifetimes: disposing a stack leaves the emulator running, so a second stack can be built over it
 * to model a restart. The preferences and secure storage are shared by the whole process, not held
 * per stack, so building or disposing a stack resets them for any other stack too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appRoutes } from '../../emulator/routes';
import { startEmulator, type Route, type RunningEmulator } from '../../emulator/server';
import { networkPlatformOf, NetworkPlatformToken, type NetworkAddresses } from '@/app/di/api/network_platform';
import { setupApiContainer } from '@/app/di/api/setup';
import { setupAuthContainer } from '@/app/di/auth/setup';
import { Container } from '@/app/di/container';
import { setupCookieContainer } from '@/app/di/cookie/setup';
import { setupCredentialsContainer } from '@/app/di/credentials/setup';
import { setupDeveloperMenuContainer } from '@/app/di/developer_menu/setup';
import { DeviceRepositoryToken } from '@/app/di/device/tokens';
import { setupResourcesContainer } from '@/app/di/resources/setup';
import type { DeviceRepository } from '@/packages/device';
import { initializePreferences, initializeSecureStorage, resetStoresForTests } from '@/packages/preferences';
import { nodeBrotliDecoder } from '@/platform/brotli/node';
import { NodeFileSystem } from '@/platform/files/node';
import { NodeTransport } from '@/platform/http/node_transport';
import type { HttpTransport } from '@/platform/http/transport';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure_store/memory';
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** Distinct host names on loopback, so cookie scoping between the endpoints is real (cookies ignore ports). */
export const loopbackHosts = {
  'api.kivo.localhost': '127.0.0.1',
  'res.kivo.localhost': '127.0.0.1',
  'cdn.elsewhere.localhost': '127.0.0.1',
  'stream.elsewhere.localhost': '127.0.0.1',
  'attribution.elsewhere.localhost': '127.0.0.1',
};

export interface NetEmulator {
  readonly emulator: RunningEmulator;
  readonly addresses: NetworkAddresses;
  /** An origin that is not ours. */
  readonly foreign: string;
  readonly transport: NodeTransport;
  /** Requests the emulator saw for a path (query left out), oldest first. */
  requests(path: string): RunningEmulator['context']['log'];
  /**
   * Sets the named switches and leaves the others as they were; a value stays until it is set
   * again, so a test sharing the emulator has to put it back.
   */
  switch(values: Record<string, string>): void;
  close(): Promise<void>;
}

/** The services' addresses on an emulator's port, each endpoint on a host name of its own. */
export function loopbackAddresses(port: number): NetworkAddresses {
  const at = (host: string, path: string) => `http://${host}:${port}${path}`;
  return {
    api: at('api.kivo.localhost', '/api'),
    resources: at('res.kivo.localhost', '/res'),
    stream: at('stream.elsewhere.localhost', '/kinesis'),
    attribution: at('attribution.elsewhere.localhost', '/adjust'),
    remoteConfigStandIn: at('127.0.0.1', '/__emulator/remote-config'),
  };
}

export async function startNetEmulator(extraRoutes: readonly Route[] = []): Promise<NetEmulator> {
  // Port 0 lets the system pick a free port, so the addresses can be built only once the server is
  // listening.
  const emulator = await startEmulator({ port: 0, routes: [...extraRoutes, ...appRoutes] });
  return {
    emulator,
    addresses: loopbackAddresses(emulator.port),
    foreign: `http://cdn.elsewhere.localhost:${emulator.port}`,
    transport: new NodeTransport({ hosts: loopbackHosts }),
    // Compares the whole path without its query: "/res/a?x=1" counts for "/res/a", "/res/a/b" does
    // not. The result is a new array, so ask again after further requests.
    requests: (path) => emulator.context.log.filter((entry) => entry.path.split('?')[0] === path),
    switch: (values) => {
      for (const [key, value] of Object.entries(values)) emulator.context.switches.set(key, value);
    },
    close: () => emulator.close(),
  };
}

export const testDeviceId = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

/** The device facts the networking code reads, fixed. */
export function fixedDevice(id = testDeviceId): DeviceRepository {
  return {
    deviceId: async () => id,
    version: async () => '2.4.0',
    build: async () => '240',
    lightroomInstalled: async () => false,
    tablet: async () => false,
  };
}

/**
 * The stores and the file system are exposed so that a later `netStack` call can take them as
 * `reuse` and find what this one stored.
 */
export interface NetStack {
  readonly container: Container;
  readonly secure: SecureStore;
  readonly preferences: MemoryPreferencesBackend;
  readonly files: NodeFileSystem;
  dispose(): Promise<void>;
}

/**
 * The registrations of a start, from credentials to resources (the request log included), on the Node transport against the
 * emulator: fresh stores and a temporary folder (or the given ones, to model a restart).
 */
export async function netStack(
  net: Pick<NetEmulator, 'addresses'> & { readonly transport: HttpTransport },
  reuse?: Partial<Pick<NetStack, 'secure' | 'preferences' | 'files'>>,
): Promise<NetStack> {
  const secure = reuse?.secure ?? new MemorySecureStore();
  const preferences = reuse?.preferences ?? new MemoryPreferencesBackend();
  // A null root marks a file system that belongs to the caller. Disposal then leaves its folder
  // alone; a folder made here is deleted with the stack.
  const root = reuse?.files ? null : await mkdtemp(join(tmpdir(), 'kivo-net-'));
  // The cast holds because root is null only when `reuse.files` is given, and then this side is
  // not evaluated.
  const files = reuse?.files ?? new NodeFileSystem(root as string);
  // Drops the stores an earlier stack initialized before this stack's backends take their place.
  resetStoresForTests();
  await initializePreferences(preferences);
  await initializeSecureStorage(secure);
  const container = new Container();
  // The platform and the device facts are registered by hand, ahead of the app's own setup
  // functions. The transport comes from the argument, so a test can pass a wrapper around the
  // emulator's.
  container.registerSingleton(
    NetworkPlatformToken,
    networkPlatformOf(net.addresses, { transport: net.transport, keepsCookies: true, brotli: nodeBrotliDecoder() }),
  );
  container.registerSingleton(DeviceRepositoryToken, fixedDevice());
  setupCredentialsContainer(container);
  await setupCookieContainer(container, () => files);
  setupDeveloperMenuContainer(container);
  setupAuthContainer(container);
  setupApiContainer(container);
  setupResourcesContainer(container);
  return {
    container,
    secure,
    preferences,
    files,
    dispose: async () => {
      // Resets the process-wide stores, whichever stack initialized them last. In a restart test
      // the first stack is therefore disposed after the second is finished with, which also keeps
      // the shared folder in place.
      resetStoresForTests();
      if (root) await rm(root, { recursive: true, force: true });
    },
  };
}
