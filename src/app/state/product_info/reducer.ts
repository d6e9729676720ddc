import { createReducer } from '../store/reducer';
import type { ProductInfoState } from './state';

export const productInfoStateReducer = createReducer<ProductInfoState>([]);
