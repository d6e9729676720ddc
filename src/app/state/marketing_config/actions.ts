import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

/** `completer` gives false when the config was refused (401 or 403), true otherwise. */
export const MarketingConfigLoad = action(
  'MarketingConfigLoad',
  props<{
    aspectRatio: number;
    pixelRatio: number;
    apiBaseUrl: string;
    resourcesBaseUrl: string;
    completer: Completer<boolean>;
  }>(),
);
export const MarketingConfigLoaded = action(
  'MarketingConfigLoaded',
  props<{ crossPromoWaterfall: readonly CrossPromo[] }>(),
);
/** Copies the parsed config's text form to the clipboard. */
export const MarketingConfigCopy = action('MarketingConfigCopy');
