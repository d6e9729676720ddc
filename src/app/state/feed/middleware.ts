/*
 * Loads the feed through the repository and publishes the result to the store. A load, successful
 * or not, leads to an update, which reads the favourites and views, sends them as one action and
 * then starts the features that depend on them. Changes to favourites are written to the
 * repository, and a separate action reads them back into the state.
 */
import type { FeedRepository } from '@/app/data/feed/feed_repository';
import { isAppException } from '@/packages/core';
import { logError, LogsCategory } from '@/packages/logs';
import type { AppState } from '../app_state';
import { DeepLinkCheck } from '../deep_link/actions';
import { LibraryInit } from '../library/actions';
import { NotificationsNewContentCheck } from '../notifications/actions';
import { SearchInit } from '../search/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  FeedAddUserProduct,
  FeedLoad,
  FeedLoaded,
  FeedLoading,
  FeedPresetsCount,
  FeedRemoveUserProduct,
  FeedUpdate,
  FeedUpdated,
  FeedUpdateUserProducts,
  FeedUserProducts,
} from './actions';

/** The feed's handlers; none passes its action on. */
export function createFeedMiddleware(repository: FeedRepository): MiddlewareTable<AppState> {
  return [
    handle(FeedLoad, async (store, action) => {
      // Both dispatches come before the first await, so the loading state is in place as soon as
      // the load is dispatched.
      if (action.showLoading) {
        store.dispatch(FeedPresetsCount({ count: repository.presetsCount }));
        store.dispatch(FeedLoading());
      }
      // Built once for the success and failure paths. With `reload` true, the deep link check is
      // off and the notification check gets `fromFeed: true`.
      const update = FeedUpdate({
        checkDeepLink: !action.reload,
        checkNewContent: true,
        newContentReload: action.reload,
        markLoaded: true,
      });
      try {
        await repository.loadFeed(action.reload);
      } catch (error) {
        if (!isAppException(error)) {
          // Even a programming error ends the load, so the spinner stops; the store then reports it.
          store.dispatch(update);
          throw error;
        }
        // An app exception stops here, and the update below publishes whatever views the
        // repository can still give.
        logError(LogsCategory.tech, 'FeedMiddleware', 'Load feed failure', { error: String(error) });
      }
      store.dispatch(update);
      // A download whose file could not be written is taken back: the views follow the cached copy again.
      if (await repository.stored())
        store.dispatch(
          FeedUpdate({ checkDeepLink: false, checkNewContent: false, newContentReload: false, markLoaded: false }),
        );
    }),
    handle(FeedUpdate, async (store, action) => {
      store.dispatch(FeedPresetsCount({ count: repository.presetsCount }));
      // The favourites' read waits on the database; the views are computed meanwhile.
      const favourites = repository.userProducts();
      const views = repository.views();
      // Waiting here lets views and favourites go out in one action, so readers don't see new
      // packs beside old favourites.
      const userProducts = await favourites;
      store.dispatch(
        FeedUpdated({
          packs: views.packs,
          groups: views.groups,
          groupPacks: views.groupPacks,
          elements: views.elements,
          elementsByContentTypeAndTagId: views.tags.elementsByContentTypeAndTagId,
          today: views.today,
          todayHistory: views.todayHistory,
          userProducts,
          packFilters: views.packFilters,
          todayFilters: views.todayFilters,
          otherFilterPacks: views.otherFilters.first,
          otherFilters: views.otherFilters.second,
          tags: views.tags.tags,
          tagsByContentType: views.tags.tagsByContentType,
        }),
      );
      // Comes after `FeedUpdated`, so the views are published before the feed counts as loaded.
      if (action.markLoaded) store.dispatch(FeedLoaded());
      // Library and search start again on every update, whatever its flags, since the lists were
      // just replaced.
      store.dispatch(LibraryInit());
      store.dispatch(SearchInit());
      if (action.checkDeepLink) store.dispatch(DeepLinkCheck());
      if (action.checkNewContent) store.dispatch(NotificationsNewContentCheck({ fromFeed: action.newContentReload }));
    }),
    handle(FeedUpdateUserProducts, async (store) => {
      // Reads the whole list again instead of patching the one in the state.
      store.dispatch(FeedUserProducts({ userProducts: await repository.userProducts() }));
    }),
    handle(FeedAddUserProduct, async (_store, action) => {
      // Writes to the repository without a dispatch; the state changes when
      // `FeedUpdateUserProducts` arrives.
      await repository.addUserProduct(action.product);
    }),
    handle(FeedRemoveUserProduct, async (_store, action) => {
      await repository.removeUserProduct(action.product);
    }),
  ];
}
