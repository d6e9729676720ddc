// The feed load on the app's own path: the registry's HTTP clients against the emulator on
// loopback, real files and sql.js in a temporary folder, the feed middleware and the store.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { DbProviderImpl } from '@/app/data/database';
import { FeedDbStorageImpl } from '@/app/data/feed/feed_db_storage';
import { FeedRepositoryImpl } from '@/app/data/feed/feed_repository';
import { feedFileName, FeedStorageImpl } from '@/app/data/feed/feed_storage';
import { ProductType } from '@/app/data/feed/entities/content_type';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { FileHelperToken } from '@/app/di/files/tokens';
import { setupFileContainer } from '@/app/di/files/setup';
import { AssetBundleToken, FileSystemToken } from '@/app/di/platform/tokens';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { FeedLoad } from '@/app/state/feed/actions';
import { createFeedMiddleware } from '@/app/state/feed/middleware';
import { Store } from '@/app/state/store/store';
import { AppPref } from '@/packages/preferences';
import { NodeAssetBundle } from '@/platform/assets/node';
import { NodeTransport } from '@/platform/http/node_transport';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { loopbackAddresses, loopbackHosts, netStack } from '@/test_support/network';

/**
 * Earlier than the date the feed server gives its copy, so a load that starts from it gets the
 * full feed instead of a 304. It also serves as a marker: a load that leaves this value in place
 * has not stored its date.
 */
const olderDate = 'Mon, 01 Jan 2024 00:00:00 GMT';
const lastUpdate = AppPref.text('feedV4LastUpdateTime');
const presetsCount = AppPref.int('total_filters_count');

/** Starts the feed server on the bytes; resolves with its port and a way to stop it. */
async function startFeedServer(bytes: Uint8Array): Promise<{ port: number; stop(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-feed-server-'));
  const file = join(dir, 'feed.br');
  await writeFile(file, bytes);
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'feed_server.ts'), file], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Listening starts right after the spawn, so `stop` can await the exit even when the child has
  // ended before it is called.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout! });
  // The server's first output line is its port. An exit before that line rejects, so a failed
  // start does not hang; an exit after it changes nothing, because the promise is already settled.
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve(Number(line)));
    child.once('exit', (code) => reject(new Error(`The feed server ended (${code})`)));
  });
  return {
    port,
    async stop() {
      // Closing standard input is the server's signal to shut down. The folder is removed only
      // once the process has gone.
      child.stdin!.end();
      await exited;
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export interface LoadTimes {
  /** From `FeedLoad` to the state that carries the new catalogue. */
  readonly toStateMs: number;
  /** Until the cached file, its date and the presets count are stored as well. */
  readonly totalMs: number;
  readonly state: AppState;
}

/**
 * Loads must run one after another, since they share two preference keys, one folder and one
 * database engine; `close` comes after the last.
 */
export interface FeedPath {
  /** One start's load: a new repository and store over the same folder, finding last round's cached file. */
  load(onState?: () => void): Promise<LoadTimes>;
  close(): Promise<void>;
}

/**
 * Does the setup that no timing should include: server, network stack, container, database engine
 * and favourites are made once here and reused by every `load`.
 */
export async function openFeedPath(
  bytes: Uint8Array,
  favouriteIds: { packs: readonly number[]; elements: readonly number[] },
): Promise<FeedPath> {
  const server = await startFeedServer(bytes);
  // The stack needs the port the server picked, so the server has to be up first.
  const stack = await netStack({
    addresses: loopbackAddresses(server.port),
    transport: new NodeTransport({ hosts: loopbackHosts }),
  });
  const { container, files } = stack;
  const assets = new NodeAssetBundle(join(import.meta.dirname, '../../public'));
  container.registerSingleton(FileSystemToken, files);
  container.registerSingleton(AssetBundleToken, assets);
  setupFileContainer(container);
  const engine = new SqlJsEngine(loadSqlJsInNode, files, 'documents');
  const downloads = container.get(ResourcesControllerToken);
  // The user's favourites, and the device token, exist before the first timed load, as on a later start.
  const favourites = new FeedDbStorageImpl(new DbProviderImpl(engine));
  for (const id of favouriteIds.packs) await favourites.saveProductById(id, ProductType.pack);
  for (const id of favouriteIds.elements) await favourites.saveProductById(id, ProductType.element);
  await downloads.kinesisCredentials();

  return {
    async load(onState) {
      // Both values are put back before each round; otherwise those left by the previous one would
      // satisfy the check at the end even if this load stored nothing.
      await lastUpdate.setValue(olderDate);
      await presetsCount.remove();
      const repository = new FeedRepositoryImpl(
        new FeedStorageImpl(container.get(FileHelperToken), assets),
        new FeedDbStorageImpl(new DbProviderImpl(engine)),
        downloads,
        new KivoElementToFilter(),
      );
      let failure: unknown;
      // An error in a handler is kept here and thrown after the timings, ahead of the general
      // check, so the real cause is what surfaces.
      const store = new Store(appStateReducer, AppState.initial(), createFeedMiddleware(repository), {
        onHandlerError: (error) => (failure = error),
      });
      // Compared by identity below: state changes that keep the same packs object, such as a mere
      // loading flag, do not count as the new catalogue.
      const before = store.state.feedState.packs;
      // Subscribed before the dispatch, so no state published in response to it can be missed.
      const published = new Promise<AppState>((resolve) => {
        const stop = store.subscribe((state) => {
          if (state.feedState.packs === before) return;
          stop();
          resolve(state);
        });
      });
      const start = performance.now();
      store.dispatch(FeedLoad({ showLoading: true, reload: false }));
      const state = await published;
      // Read before `onState` runs, so the callback's work stays out of this figure; any
      // synchronous work there does count towards `totalMs`.
      const toStateMs = performance.now() - start;
      onState?.();
      // Waits for the storing that goes on after the state is published; a truthy result makes the
      // round fail.
      const takenBack = await repository.stored();
      const totalMs = performance.now() - start;
      if (failure) throw failure;
      if (
        takenBack ||
        lastUpdate.value === olderDate ||
        presetsCount.value === undefined ||
        !(await files.exists('support', feedFileName))
      ) {
        throw new Error('The load did not store its file, date and presets count');
      }
      return { toStateMs, totalMs, state };
    },
    async close() {
      // Clients are disposed of before the server they talk to.
      await stack.dispose();
      await server.stop();
    },
  };
}
