import { createReducer, reduceOn, copyWith } from '../store/reducer';
import { DeviceInfoKeyboardVisibilityChanged } from './actions';
import type { DeviceInfoState } from './state';

export const deviceStateReducer = createReducer<DeviceInfoState>([
  reduceOn(DeviceInfoKeyboardVisibilityChanged, (state, action) => copyWith(state, { keyboardVisible: action.visible })),
]);
