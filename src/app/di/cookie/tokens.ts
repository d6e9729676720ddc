/*
 * Keys for the cookie services; `CookieJarToken` covers both the persistent jar and the browser's.
 */
import type { AppCookieJar, CookieInterceptor, CookieRepository } from '@/packages/cookie';
import { token } from '../container';

export const CookieJarToken = token<AppCookieJar>('CookieJar');
export const CookieInterceptorToken = token<CookieInterceptor>('CookieInterceptor');
export const CookieRepositoryToken = token<CookieRepository>('CookieRepository');
