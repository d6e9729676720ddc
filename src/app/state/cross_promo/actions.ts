import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { action, props } from '../store/action';

export const CrossPromoInit = action(
  'CrossPromoInit',
  props<{
    packageName: string;
    idfv: string | null;
    idfa: string | null;
    resourcesBaseUrl: string;
    waterfall: readonly CrossPromo[];
    session: number;
    startSession: number;
  }>(),
);
export const CrossPromoHeaders = action('CrossPromoHeaders', props<{ headers: Readonly<Record<string, string>> }>());
export const CrossPromoInitiated = action(
  'CrossPromoInitiated',
  props<{ crossPromo: CrossPromo | null; packageName: string; idfv: string | null; adId: string | null }>(),
);
/** Picks the next promotion for a developer's look. */
export const CrossPromoDebugInit = action('CrossPromoDebugInit', props<{ waterfall: readonly CrossPromo[] }>());
export const CrossPromoDebugInitiated = action('CrossPromoDebugInitiated', props<{ crossPromo: CrossPromo | null }>());
