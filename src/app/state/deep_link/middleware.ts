/*
 * Starts the sources of deep links and takes each link through the store until a product, or null,
 * is published. The launch link and the three streams all end in `DeepLinkProcess`, which turns
 * away a repeated deferred link, marks loading and hands the rest to `processLink`. That stores an
 * id with its type and dispatches `DeepLinkCheck`, which looks the id up in the feed. The check
 * takes everything from the state, so it can be sent again once the feed is there.
 */
import type { DeepLinkRepository } from '@/app/data/deep_link/deep_link_repository';
import type { ProductModel } from '@/app/data/feed/entities';
import { ContentType } from '@/app/data/feed/entities';
import type { StreamWatcher } from '@/packages/core';
import type { DeviceRepository } from '@/packages/device';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  DeepLinkCheck,
  DeepLinkEmpty,
  DeepLinkInit,
  DeepLinkInitiated,
  DeepLinkLoaded,
  DeepLinkLoading,
  DeepLinkMoreAppsClose,
  DeepLinkProcess,
  DeepLinkProduct,
} from './actions';
import { DeepLinkType } from './state';

type Store = StoreApi<AppState>;

/** A link as the log shows it: a carried request or label is named by its length, as it may hold a contact. */
export function linkForLog(uri: URL | null): string {
  if (!uri) return 'null';
  // Masking works on a copy, because the caller goes on to process the original link with its
  // values intact.
  const shown = new URL(uri.href);
  for (const key of ['request', 'label', 'adj_label']) {
    const value = shown.searchParams.get(key);
    // `set` replaces the first value and drops further ones of the same key, so a repeated `label`
    // is masked as a whole. The length is that of the decoded value; 240 characters appear in the
    // returned text as `%3C240+chars%3E`.
    if (value !== null) shown.searchParams.set(key, `<${value.length} chars>`);
  }
  return shown.href;
}

function parseLink(text: string): URL | null {
  try {
    // `new URL` throws on text without a scheme; null lets the stream listeners skip that one link
    // and keep listening.
    return new URL(text);
  } catch (error) {
    logger.error(`[Deep link] Deferred link error: ${String(error)}`);
    return null;
  }
}

/**
 * The deep-link handlers, for `DeepLinkInit`, `DeepLinkProcess` and `DeepLinkCheck`. `makerOrigins`
 * gives our own origins, the only plain-http ones a preset request inside a link may point at.
 */
export function createDeepLinkMiddleware(
  deviceRepository: Pick<DeviceRepository, 'deviceId'>,
  deepLinkRepository: DeepLinkRepository,
  adjustDeferredDeepLinkWatcher: StreamWatcher<string>,
  makerOrigins: () => readonly string[],
): MiddlewareTable<AppState> {
  // Raised before the first wait: a second init while the launch link is read must not start the sources again.
  let started = false;

  return [
    handle(DeepLinkInit, async (store) => {
      // `started` covers the time while the launch link is awaited, when `initiated` is still
      // false in the state.
      if (started || store.state.deepLinkState.initiated) return;
      started = true;
      try {
        // The launch link is dispatched before any stream is listened to. If reading or parsing it
        // fails, the error is logged and the streams below are still started.
        const initial = await deepLinkRepository.initial();
        if (initial) {
          const uri = new URL(initial);
          logger.trace('[Deep link] Regular initial');
          store.dispatch(DeepLinkProcess({ uri, label: null, deferred: false }));
        }
      } catch (error) {
        logger.error(`[Deep link] Initial error: ${String(error)}`);
      }
      deepLinkRepository.stream.listen(
        (link) => {
          logger.trace('[Deep limk] Regular');
          const uri = parseLink(link);
          if (uri) store.dispatch(DeepLinkProcess({ uri, label: null, deferred: false }));
        },
        (error) => logger.error(`[Deep link] Error: ${String(error)}`),
      );
      deepLinkRepository.facebookDeferredStream.listen((link) => {
        if (link === null) return;
        logger.trace('[Deep lik] Facebook deferred');
        const uri = parseLink(link);
        if (uri) store.dispatch(DeepLinkProcess({ uri, label: null, deferred: true }));
      });
      // The call's result is not used; links are taken from the stream, which already has its
      // listener by now. It is not awaited, so a slow answer holds up neither the next
      // subscription nor `DeepLinkInitiated`.
      void deepLinkRepository
        .getFacebookDeferred()
        .catch((error: unknown) => logger.error(`[Deep link] Facebook deferred error: ${String(error)}`));
      adjustDeferredDeepLinkWatcher.stream.listen((link) => {
        logger.trace('[Deep lik] Adjust deferred');
        const uri = parseLink(link);
        if (uri) store.dispatch(DeepLinkProcess({ uri, label: null, deferred: true }));
      });
      store.dispatch(DeepLinkInitiated());
    }),

    handle(DeepLinkProcess, async (store, action, next) => {
      const { uri, deferred } = action;
      logger.trace(
        `[Deep link] Process: uri - ${linkForLog(uri)}, label - ${action.label === null ? 'null' : `<${action.label.length} chars>`}, deferred - ${deferred}`,
      );
      // Two sources can each bring a deferred link, and only the first is accepted. The flag is
      // read before `next` passes the action on, so it speaks of earlier links, not of this one.
      if (deferred && store.state.deepLinkState.deferred) {
        logger.error('[Deep link] Process error: deferred deep link already processed');
        return;
      }
      next(action);
      store.dispatch(DeepLinkLoading());
      // The link's reading (its label, a carried preset request) loads with the first link.
      await (await import('./link_process')).processLink(store, action, { deviceRepository, makerOrigins });
    }),

    handle(DeepLinkCheck, (store) => {
      const { data, type } = store.state.deepLinkState;
      if (data === '') return;
      logger.trace(`[Deep link] Check type: ${type.toString()}, data: ${data}`);
      const feed = store.state.feedState;
      // Leaving here keeps the stored id, so a check sent after the feed has loaded can still
      // resolve it.
      if (type === DeepLinkType.empty || !feed.loaded) return;
      if (type === DeepLinkType.pack) {
        // Link ids are text, so the feed's ids are compared as text: "7" finds 7, but "07" does
        // not.
        const pack = feed.packs.find((candidate) => String(candidate.id) === data);
        // An unknown id publishes null, while a pack of icons publishes nothing; both go on to the
        // two closing dispatches.
        if (!pack || pack.contentType !== ContentType.icons) publish(store, pack ?? null);
      } else {
        publish(store, feed.elements.find((candidate) => String(candidate.id) === data) ?? null);
      }
      store.dispatch(DeepLinkLoaded());
      store.dispatch(DeepLinkEmpty());
    }),
  ];
}

function publish(store: Store, product: ProductModel | null): void {
  store.dispatch(DeepLinkMoreAppsClose());
  store.dispatch(DeepLinkProduct({ product }));
}
