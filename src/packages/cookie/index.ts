export * from './cookie_jar';
export type { CookieFile } from './persistent_cookie_jar';
export * from './open_persistent_cookie_jar';
export * from './browser_cookie_jar';
export * from './cookie_interceptor';
export * from './cookie_repository';
