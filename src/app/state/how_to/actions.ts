import { action } from '../store/action';

export const HowToInit = action('HowToInit');
