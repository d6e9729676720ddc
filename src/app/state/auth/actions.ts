/*
 * AuthInit starts the refreshing of auth headers; AuthHeaders carries each result.
 */
import { action, props } from '../store/action';

export const AuthInit = action('AuthInit');
export const AuthHeaders = action('AuthHeaders', props<{ headers: Readonly<Record<string, string>> }>());
