export * from './file_system';
export * from './paths';
