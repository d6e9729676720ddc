import type { GetPresetItem, GetPresetRequest } from '@/app/data/get_preset/entities';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  GetPresetItemsUpdated,
  GetPresetRequestsLoad,
  GetPresetRequestsReload,
  GetPresetUpdateRequest,
} from './actions';

export interface GetPresetRequests {
  loadRequests(): Promise<void>;
  reloadRequests(): Promise<void>;
  requests(): readonly GetPresetRequest[];
  updateRequest(request: GetPresetRequest): void;
}

export interface GetPresetItemMapper {
  transformList(requests: readonly GetPresetRequest[]): GetPresetItem[];
}

/** The request list's handlers; none of these actions is passed on. */
export function createGetPresetMiddleware(
  repository: GetPresetRequests,
  mapper: GetPresetItemMapper,
): MiddlewareTable<AppState> {
  const updateItems = (store: StoreApi<AppState>) =>
    store.dispatch(GetPresetItemsUpdated({ items: mapper.transformList(repository.requests()) }));
  return [
    handle(GetPresetRequestsLoad, async (store) => {
      await repository.loadRequests();
      updateItems(store);
    }),
    handle(GetPresetRequestsReload, async (store, action) => {
      try {
        await repository.reloadRequests();
        updateItems(store);
      } finally {
        // The pull-to-refresh indicator waits for this: it must close whatever happened.
        action.completer?.complete();
      }
    }),
    handle(GetPresetUpdateRequest, (store, action) => {
      repository.updateRequest(action.request);
      updateItems(store);
    }),
  ];
}
