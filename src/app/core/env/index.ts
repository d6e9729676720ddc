export * from './endpoints';
export * from './env_constants';
