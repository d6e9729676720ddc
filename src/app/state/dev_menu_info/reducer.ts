/*
 * Holds the viewer's text with a counter that rises by one per filling; a clear with an outdated
 * id returns the same state object. Without the developer menu, no action has a case.
 */
import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { createReducer, reduceOn } from '../store/reducer';
import { DevMenuInfoClear, DevMenuInfoInit } from './actions';
import type { DevMenuInfoState } from './state';

export const devMenuInfoStateReducer = createReducer<DevMenuInfoState>(
  developerMenuBuilt
    ? [
        reduceOn(DevMenuInfoInit, (state, action) => ({ title: action.title, text: action.text, id: state.id + 1 })),
        reduceOn(DevMenuInfoClear, (state, action) =>
          action.id === state.id ? { ...state, title: '', text: '' } : state,
        ),
      ]
    : [],
);
