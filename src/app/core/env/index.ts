export * from './endpoints';
export * from './env_constants';
export * from './service_endpoints';
export * from './analytics_keys';
export * from './build_environment';
