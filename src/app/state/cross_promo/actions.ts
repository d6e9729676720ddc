/*
 * Defines the actions that carry a cross promotion from the choice at start, through the picked
 * promotion and its headers, to its showing, plus a separate pair for a developer's pick.
 */
import type { CrossPromoIntervalType } from '@/app/data/cross_promo/cross_promo_repository';
import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { action, props } from '../store/action';

export const CrossPromoInit = action(
  'CrossPromoInit',
  (input: {
    packageName: string;
    idfv: string | null;
    idfa: string | null;
    resourcesBaseUrl: string;
    waterfall: readonly CrossPromo[];
    /**
     * When left out or undefined it becomes 'fibonacci'. The default is written after the spread,
     * because an explicit undefined in the input would otherwise overwrite it.
     */
    intervalType?: CrossPromoIntervalType;
    session: number;
    startSession: number;
  }) => ({ ...input, intervalType: input.intervalType ?? ('fibonacci' as const) }),
);
export const CrossPromoHeaders = action('CrossPromoHeaders', props<{ headers: Readonly<Record<string, string>> }>());
export const CrossPromoInitiated = action(
  'CrossPromoInitiated',
  props<{ crossPromo: CrossPromo | null; packageName: string; idfv: string | null; adId: string | null }>(),
);
/** The page was shown in this session. */
export const CrossPromoShown = action('CrossPromoShown', props<{ session: number }>());
/** Picks the next promotion for a developer's look. */
export const CrossPromoDebugInit = action('CrossPromoDebugInit', props<{ waterfall: readonly CrossPromo[] }>());
export const CrossPromoDebugInitiated = action('CrossPromoDebugInitiated', props<{ crossPromo: CrossPromo | null }>());
