import type { FiltersFlags } from '@/app/data/filters/filters_flags';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  FiltersInit,
  FiltersNewShow,
  FiltersNewShown,
  FiltersPresetActionEnabled,
  FiltersStartShow,
  FiltersStartShown,
} from './actions';

export interface FiltersRemoteConfig {
  readonly tryFiltersPresetScreenEnabled: boolean;
}

export interface FiltersSettings {
  readonly appDisplayCount: number;
}

type Start = (store: StoreApi<AppState>) => void;

/**
 * Where FiltersInit, which comes at every start, reaches the editor's rows (their throttles and the export's progress)
 * that load later with the editor: each FiltersInit starts them at once when they are there, the last one when they
 * attach.
 */
export class EditorStart {
  private store: StoreApi<AppState> | undefined;
  private start: Start | undefined;

  requested(store: StoreApi<AppState>): void {
    this.store = store;
    this.start?.(store);
  }

  attach(start: Start): void {
    this.start = start;
    if (this.store) start(this.store);
  }
}

/** FiltersInit and the editor's shown flags, which the start needs before any editor code has loaded. */
export function createFiltersInitMiddleware(
  flags: FiltersFlags,
  remoteConfig: FiltersRemoteConfig,
  settings: FiltersSettings,
  editor: EditorStart,
): MiddlewareTable<AppState> {
  return [
    handle(FiltersInit, async (store) => {
      editor.requested(store);
      // A new user never sees the "new" mark.
      if (settings.appDisplayCount === 0) await flags.newShown();
      store.dispatch(FiltersStartShow({ value: flags.showStart }));
      store.dispatch(FiltersNewShow({ value: flags.showNew }));
      store.dispatch(FiltersPresetActionEnabled({ value: remoteConfig.tryFiltersPresetScreenEnabled }));
    }),
    handle(FiltersStartShown, async (store) => {
      await flags.startShown();
      store.dispatch(FiltersStartShow({ value: false }));
    }),
    handle(FiltersNewShown, async (store) => {
      await flags.newShown();
      store.dispatch(FiltersNewShow({ value: false }));
    }),
  ];
}
