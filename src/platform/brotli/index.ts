export * from './brotli_decoder';
