export * from './endpoints';
export * from './env_constants';
export * from './service_endpoints';
export * from './build_environment';
