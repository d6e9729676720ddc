/*
 * Turns modal actions into new ModalsState objects, replacing one flag in a copy each time.
 * Closing a page lowers active but leaves displayed set, so the state still tells that one was
 * shown.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { ModalsClosed, ModalsDisplayed, ModalsInitComplete, ModalsOpened, ModalsShowRateUs } from './actions';
import type { ModalsState } from './state';

export const modalsStateReducer = createReducer<ModalsState>([
  reduceOn(ModalsInitComplete, (state, action) => ({ ...state, showRateUs: action.showRateUs })),
  reduceOn(ModalsShowRateUs, (state) => ({ ...state, showRateUs: true })),
  reduceOn(ModalsDisplayed, (state) => ({ ...state, displayed: true })),
  reduceOn(ModalsOpened, (state) => ({ ...state, active: true })),
  reduceOn(ModalsClosed, (state) => ({ ...state, active: false })),
]);
