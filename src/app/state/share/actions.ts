/*
 * Defines the messages through which a share is requested and its progress, its messages, its
 * failure and an address to open are reported.
 */
import { action, props } from '../store/action';
import type { ShareElement } from './state';

/**
 * `delayStart` holds back `ShareStarted` for 500 ms, so a share that ends sooner shows no
 * progress.
 */
export const ShareElementAction = action('ShareElementAction', props<{ element: ShareElement; delayStart: boolean }>());
export const ShareStarted = action('ShareStarted');
export const ShareCompleted = action('ShareCompleted');
export const ShareClear = action('ShareClear');
export const ShareCompleteMessageShow = action('ShareCompleteMessageShow');
export const ShareCompleteMessageShown = action('ShareCompleteMessageShown');
/**
 * `error` is unknown, as it carries the thrown value itself.
 */
export const ShareError = action('ShareError', props<{ error: unknown }>());
export const ShareErrorShown = action('ShareErrorShown');
export const ShareLaunchUrl = action('ShareLaunchUrl', props<{ url: string }>());
export const ShareLaunchUrlClear = action('ShareLaunchUrlClear');
export const SharePageShow = action('SharePageShow');
export const SharePageShown = action('SharePageShown');
export const ShareSavedMessageShow = action('ShareSavedMessageShow');
export const ShareSavedMessageShown = action('ShareSavedMessageShown');

/** The actions the share middleware handles, in the order of its rows: its code loads with the first of them. */
export const shareMiddlewareActions = [ShareElementAction, ShareSavedMessageShow] as const;
