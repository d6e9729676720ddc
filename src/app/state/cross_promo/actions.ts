import { action, props } from '../store/action';

export const CrossPromoInit = action(
  'CrossPromoInit',
  props<{
    packageName: string;
    idfv: string | null;
    idfa: string | null;
    resourcesBaseUrl: string;
    waterfall: readonly unknown[];
    session: number;
    startSession: number;
  }>(),
);
