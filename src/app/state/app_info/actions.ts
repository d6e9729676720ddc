/*
 * Defines the actions of the app-info state, where requests such as AppInfoInit carry no data and
 * the middleware answers them with actions that do, such as AppInfoInitComplete.
 */
import type { Locale } from '@/packages/core';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { action, props } from '../store/action';

export type { AppLifecycleState };

export const AppInfoInit = action('AppInfoInit');
export const AppInfoInitComplete = action('AppInfoInitComplete', props<{ build: number; version: string }>());
export const AppInfoLifecycleStateChanged = action(
  'AppInfoLifecycleStateChanged',
  props<{ state: AppLifecycleState }>(),
);
export const AppInfoSessionIncrement = action('AppInfoSessionIncrement');
/**
 * Carries the count that the settings return after adding one.
 */
export const AppInfoSession = action('AppInfoSession', props<{ session: number }>());
/** A top-level page's first build, with the locale of the translations loaded for it (null when none are). */
export const AppInfoLocaleInit = action('AppInfoLocaleInit', props<{ locale: Locale | null }>());
/**
 * Unlike the action above, this needs a locale; the middleware fills in English for null.
 */
export const AppInfoLocale = action('AppInfoLocale', props<{ locale: Locale }>());
export const AppInfoPacksAndElementsIdsShow = action('AppInfoPacksAndElementsIdsShow', props<{ show: boolean }>());
