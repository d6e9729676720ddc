import { action } from '../store/action';

export const TabBarInit = action('TabBarInit');
