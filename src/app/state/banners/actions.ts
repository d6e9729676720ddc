import { action } from '../store/action';

export const BannersInit = action('BannersInit');
