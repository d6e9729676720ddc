import { action } from '../store/action';

/** Looks again at a pending link; the feed sends it once a start-up load has finished. */
export const DeepLinkCheck = action('DeepLinkCheck');
