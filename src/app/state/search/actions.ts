import { action } from '../store/action';

/** Sent after every feed update, once the new views are published. */
export const SearchInit = action('SearchInit');
