import { lazyPage } from '../lazy/lazy_page';

/** The page of a screen not drawn yet, whose code loads when one is first shown. */
export const PlaceholderPage = lazyPage(async () => (await import('./placeholder_page')).PlaceholderPage);
