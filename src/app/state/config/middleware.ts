/*
 * Drives the config repository from three actions and copies its values into the store. ConfigLoad
 * and ConfigReload pass the action on, await the repository and then publish whatever values it
 * holds, even when the load throws. ConfigCopy goes to the clipboard instead and is not passed on.
 */
import type { ConfigRepository } from '@/app/data/config/config_repository';
import type { AppState } from '../app_state';
import { GetPresetRequestsLoad } from '../get_preset/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { ConfigCopy, ConfigLoad, ConfigLoaded, ConfigReload } from './actions';

export interface ClipboardWriter {
  setText(text: string): Promise<void>;
}

export function createConfigMiddleware(
  repository: ConfigRepository,
  clipboard: ClipboardWriter,
): MiddlewareTable<AppState> {
  // Reads the repository at call time, so it has to run after loadConfig has settled; called
  // earlier it would publish the previous values.
  const loaded = (store: StoreApi<AppState>) =>
    store.dispatch(
      ConfigLoaded({
        getPresetEnabled: repository.isEnableRequest,
        getPresetRequests: repository.requestsCount,
        getPresetFakeRequests: repository.requestsFakeCount,
        getPresetRequestProcessingInterval: repository.requestProcessingInterval,
        getPresetMaxPhotoSize: repository.weightPhoto,
        getPresetUserRequestsLimit: repository.limitRequestsForUser,
        getPresetAllUsersRequestsLimit: repository.limitRequestsForAll,
      }),
    );
  return [
    handle(ConfigLoad, async (store, action, next) => {
      next(action);
      try {
        await repository.loadConfig(false);
      } finally {
        // The request list waits for this whatever the load's outcome.
        loaded(store);
        // Comes after ConfigLoaded, so the state already holds the config values when the request
        // list starts loading.
        store.dispatch(GetPresetRequestsLoad());
      }
    }),
    handle(ConfigReload, async (store, action, next) => {
      next(action);
      try {
        await repository.loadConfig(true);
      } finally {
        loaded(store);
      }
    }),
    handle(ConfigCopy, async () => {
      await clipboard.setText(repository.config);
    }),
  ];
}
