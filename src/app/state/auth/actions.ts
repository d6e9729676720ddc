import { action } from '../store/action';

export const AuthInit = action('AuthInit');
