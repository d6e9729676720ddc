export * from './auth_state';
export * from './credentials_storage';
export * from './auth_repository';
export * from './auth_interceptor';
