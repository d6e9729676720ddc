import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

/** Loads the marketing config; the completer gets false when the config request was refused (401 or 403), true otherwise. */
export const MarketingConfigLoad = action(
  'MarketingConfigLoad',
  props<{ aspectRatio: number; pixelRatio: number; apiBaseUrl: string; resourcesBaseUrl: string; completer: Completer<boolean> }>(),
);
