// A page of the test build only: the feed's real services in the browser (HTTP through the app
// origin to the emulator, the file store, SQLite, the bundle's built-in feed) under a store with
// the feed middleware, so the tests can check loads and favourites across reloads.
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { setupApiContainer } from '@/app/di/api/setup';
import { setupAuthContainer } from '@/app/di/auth/setup';
import { Container } from '@/app/di/container';
import { setupCookieContainer } from '@/app/di/cookie/setup';
import { setupCredentialsContainer } from '@/app/di/credentials/setup';
import { setupDatabaseContainer } from '@/app/di/database/setup';
import { DbProviderToken } from '@/app/di/database/tokens';
import { buildDevice, setupDeviceContainer } from '@/app/di/device/setup';
import { setupFeedContainer } from '@/app/di/feed/setup';
import { FeedRepositoryToken } from '@/app/di/feed/tokens';
import { setupFileContainer } from '@/app/di/files/setup';
import { FileDownloaderToken } from '@/app/di/files/tokens';
import { AssetBundleToken } from '@/app/di/platform/tokens';
import { setupResourcesContainer } from '@/app/di/resources/setup';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { FeedAddUserProduct, FeedLoad, FeedRemoveUserProduct, FeedUpdateUserProducts } from '@/app/state/feed/actions';
import { createFeedMiddleware } from '@/app/state/feed/middleware';
import { Store } from '@/app/state/store/store';
import { initializePreferences, initializeSecureStorage } from '@/packages/preferences';
import { WebAssetBundle } from '@/platform/assets/web';

/**
 * Builds the container step by step, puts a store on top and returns the methods the tests call
 * from outside. The storages are initialized first, and the feed is set up last, once the services
 * registered before it are in the container.
 */
async function open() {
  await initializePreferences();
  await initializeSecureStorage();
  const container = new Container();
  // The harness page lives below the site root; the bundle's assets do not.
  container.registerSingleton(AssetBundleToken, new WebAssetBundle(`${location.origin}/`));
  setupDeviceContainer(container, buildDevice());
  setupCredentialsContainer(container);
  await setupCookieContainer(container);
  setupAuthContainer(container);
  setupApiContainer(container);
  setupResourcesContainer(container);
  const files = container.get(HttpClientToken, HttpClientName.fileDownload);
  // Downloads go through the HTTP client named for files, which is looked up only after the API
  // setup. Only the bytes are handed on, without the rest of the response.
  container.registerSingleton(FileDownloaderToken, {
    download: async (address: string) => (await files.get(address, { responseType: 'bytes' })).data,
  });
  setupFileContainer(container);
  setupDatabaseContainer(container);
  setupFeedContainer(container);

  const store = new Store(
    appStateReducer,
    AppState.initial(),
    createFeedMiddleware(container.get(FeedRepositoryToken)),
  );
  // What the root view and the app middleware do for a favourites table.
  container
    .get(DbProviderToken)
    .addUpdateListener({ onDatabaseUpdated: () => store.dispatch(FeedUpdateUserProducts()) });

  // Resolves once the condition holds. The current state is tested first, because a dispatch may
  // already have brought it about and no further change might follow. There is no timeout: a
  // condition that is never met leaves the promise pending until the test itself times out.
  const until = (done: (state: AppState) => boolean) =>
    new Promise<void>((resolve) => {
      if (done(store.state)) return resolve();
      const stop = store.subscribe((state) => {
        if (done(state)) {
          stop();
          resolve();
        }
      });
    });
  // Reduces the feed state to counts, ids and strings, which can leave the page. A favourite is
  // written as its type value directly followed by its id, and an empty feed gives null as
  // firstPackId.
  const summary = () => {
    const feed = store.state.feedState;
    return {
      loaded: feed.loaded,
      loading: feed.loading,
      presetsCount: feed.presetsCount,
      packs: feed.packs.length,
      elements: feed.elements.length,
      firstPackId: feed.packs[0]?.id ?? null,
      groups: feed.groups.map((group) => group.id),
      favourites: feed.userProducts.map((product) => `${product.productType.value}${product.id}`),
    };
  };
  return {
    load: async (reload: boolean) => {
      const before = store.state.feedState;
      store.dispatch(FeedLoad({ showLoading: true, reload }));
      // After an earlier load, loaded may still be true, so it cannot show that a reload is done.
      // The new packs array does: the wait compares identity, not content, and relies on a load
      // putting a different array into the state.
      await until((state) => state.feedState.loaded && state.feedState.packs !== before.packs);
      return summary();
    },
    addFavourite: async (index: number) => {
      const product = store.state.feedState.elements[index]!;
      store.dispatch(FeedAddUserProduct({ product }));
      // The product is looked up by identity, so the wait ends only when the favourites hold the
      // very object that was taken from the elements.
      await until((state) => state.feedState.userProducts.includes(product));
      return summary();
    },
    removeFavourite: async (index: number) => {
      const product = store.state.feedState.elements[index]!;
      store.dispatch(FeedRemoveUserProduct({ product }));
      await until((state) => !state.feedState.userProducts.includes(product));
      return summary();
    },
    pictures: () => {
      const element = store.state.feedState.elements.find((candidate) => candidate.filterUrl?.startsWith('assets://'))!;
      return [element.imagePreview1Url, element.processedPreview2Url, element.filterUrl, element.elementUrl].map(
        (url) => `/assets/${url!.slice('assets://'.length)}`,
      );
    },
  };
}

/**
 * Derived from what open returns, so the type the tests see follows each change to the methods
 * above.
 */
export type FeedHarness = Awaited<ReturnType<typeof open>>;

declare global {
  interface Window {
    __feed?: FeedHarness;
  }
}

const status = document.querySelector('[data-testid="harness.feed.status"]')!;
open().then(
  (harness) => {
    // Set before the status text, since the tests take 'ready' as the sign that window.__feed can
    // be used.
    window.__feed = harness;
    status.textContent = 'ready';
  },
  (error: unknown) => {
    // The error goes into the status text, so a test waiting for 'ready' reports the reason in its
    // failure message.
    status.textContent = `failed: ${String(error)}`;
  },
);
