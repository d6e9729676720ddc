/*
 * Folds the share actions into a new `ShareState`, one row for each action and with no side
 * effects. Most rows work in pairs: one action raises a flag or sets a value, and its partner
 * lowers the flag or puts back null, so a screen that has dealt with a request must dispatch the
 * second action.
 */
import { createReducer, reduceOn } from '../store/reducer';
import {
  ShareClear,
  ShareCompleted,
  ShareCompleteMessageShow,
  ShareCompleteMessageShown,
  ShareElementAction,
  ShareError,
  ShareErrorShown,
  ShareLaunchUrl,
  ShareLaunchUrlClear,
  SharePageShow,
  SharePageShown,
  ShareSavedMessageShow,
  ShareSavedMessageShown,
  ShareStarted,
} from './actions';
import type { ShareState } from './state';

/**
 * The fields move independently: `ShareError` stores the error but leaves `progress` as it was, so
 * a failed request still needs `ShareCompleted` to end it. `ShareClear` likewise drops only the
 * element.
 */
export const shareStateReducer = createReducer<ShareState>([
  reduceOn(ShareElementAction, (state, action) => ({ ...state, element: action.element })),
  reduceOn(ShareStarted, (state) => ({ ...state, progress: true })),
  reduceOn(ShareCompleted, (state) => ({ ...state, progress: false })),
  reduceOn(ShareClear, (state) => ({ ...state, element: null })),
  reduceOn(ShareCompleteMessageShow, (state) => ({ ...state, showCompleteMessage: true })),
  reduceOn(ShareCompleteMessageShown, (state) => ({ ...state, showCompleteMessage: false })),
  reduceOn(ShareSavedMessageShow, (state) => ({ ...state, showSavedMessage: true })),
  reduceOn(ShareSavedMessageShown, (state) => ({ ...state, showSavedMessage: false })),
  reduceOn(ShareError, (state, action) => ({ ...state, error: action.error })),
  reduceOn(ShareErrorShown, (state) => ({ ...state, error: null })),
  reduceOn(ShareLaunchUrl, (state, action) => ({ ...state, launchUrl: action.url })),
  reduceOn(ShareLaunchUrlClear, (state) => ({ ...state, launchUrl: null })),
  reduceOn(SharePageShow, (state) => ({ ...state, showSharePage: true })),
  reduceOn(SharePageShown, (state) => ({ ...state, showSharePage: false })),
]);
