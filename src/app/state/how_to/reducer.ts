/*
 * Keeps the help state: the flags loaded at init, the hint's visibility and the guide to show
 * next. A guide action sets address and title in one step, so the page opened afterwards cannot
 * pair one guide with another's title.
 */
import { EnvConstants } from '@/app/core/env';
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import {
  HowToInitComplete,
  HowToIntroShown,
  HowToTapToSeeOverlayShow,
  HowToUseHighlights,
  HowToUseIcons,
  HowToUsePresets,
} from './actions';
import type { HowToState } from './state';

/**
 * Addresses are looked up when an action arrives, not when the table is built. The icons title key
 * is spelled with dots, unlike its two neighbours, and must stay so to match its translation.
 */
export const howToStateReducer = createReducer<HowToState>([
  reduceOn(HowToInitComplete, (state, action) =>
    copyWith(state, {
      enabled: action.enabled,
      introShown: action.introShown,
      tapToSeeOverlayShow: action.tapToSeeOverlayShow,
    }),
  ),
  reduceOn(HowToIntroShown, (state) => copyWith(state, { introShown: true })),
  reduceOn(HowToUsePresets, (state) =>
    copyWith(state, {
      guideUrl: EnvConstants.howToUsePresetsHelpUrl,
      titleLocalizationKey: 'help.title.howToUsePresets',
    }),
  ),
  reduceOn(HowToUseHighlights, (state) =>
    copyWith(state, {
      guideUrl: EnvConstants.howToUseHighlightsHelpUrl,
      titleLocalizationKey: 'help.title.howToUseHighlights',
    }),
  ),
  reduceOn(HowToUseIcons, (state) =>
    copyWith(state, {
      guideUrl: EnvConstants.howToUseIconsHelpUrl,
      titleLocalizationKey: 'help.title.how.to.use.icons',
    }),
  ),
  reduceOn(HowToTapToSeeOverlayShow, (state, action) => copyWith(state, { tapToSeeOverlayShow: action.show })),
]);
