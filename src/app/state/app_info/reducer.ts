/*
 * Folds the app-info actions into the app-info slice of the store. Each action hands copyWith just
 * the fields it carries, so the build and version, the lifecycle state, the session, the flag and
 * the locale can arrive independently.
 */
import { createReducer, reduceOn, copyWith } from '../store/reducer';
import {
  AppInfoInitComplete,
  AppInfoLifecycleStateChanged,
  AppInfoLocale,
  AppInfoPacksAndElementsIdsShow,
  AppInfoSession,
} from './actions';
import type { AppInfoState } from './state';

export const appInfoStateReducer = createReducer<AppInfoState>([
  reduceOn(AppInfoInitComplete, (state, a) => copyWith(state, { build: a.build, version: a.version })),
  reduceOn(AppInfoLifecycleStateChanged, (state, a) => copyWith(state, { appLifecycleState: a.state })),
  reduceOn(AppInfoSession, (state, a) => copyWith(state, { session: a.session })),
  reduceOn(AppInfoPacksAndElementsIdsShow, (state, a) => copyWith(state, { packsAndElementsIdsShow: a.show })),
  reduceOn(AppInfoLocale, (state, a) => copyWith(state, { locale: a.locale })),
]);
