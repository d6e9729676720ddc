export * from './cookie_jar';
export * from './persistent_cookie_jar';
export * from './browser_cookie_jar';
export * from './cookie_interceptor';
export * from './cookie_repository';
