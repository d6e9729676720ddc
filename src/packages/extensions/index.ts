export * from './number';
export * from './string';
export * from './list';
export * from './base64';
export * from './utf8';
