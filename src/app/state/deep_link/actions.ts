import { action, props } from '../store/action';

/** A link to follow: `uri` the link, or none with a `label` from attribution; `deferred` for links that arrive after install. */
export const DeepLinkProcess = action('DeepLinkProcess', props<{ uri: URL | null; label: string | null; deferred: boolean }>());

/** Looks again at a pending link; the feed sends it once a start-up load has finished. */
export const DeepLinkCheck = action('DeepLinkCheck');

/** The main page has started: links may be followed from now on. */
export const DeepLinkInit = action('DeepLinkInit');

/** The main page has opened the linked product. */
export const DeepLinkProductShown = action('DeepLinkProductShown');
