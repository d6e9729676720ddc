/*
 * Replaces the whole address list with each load instead of merging, so addresses missing from the
 * new list disappear. Without the developer menu the reducer has no cases.
 */
import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { createReducer, reduceOn } from '../store/reducer';
import { DeveloperMenuApiRequestInfoUrisLoaded } from './actions';
import type { DeveloperMenuState } from './state';

export const developerMenuStateReducer = createReducer<DeveloperMenuState>(
  developerMenuBuilt
    ? [
        reduceOn(DeveloperMenuApiRequestInfoUrisLoaded, (state, action) => ({
          ...state,
          apiRequestInfoUris: action.uris,
        })),
      ]
    : [],
);
