import { action } from '../store/action';

export const ConfigLoad = action('ConfigLoad');
