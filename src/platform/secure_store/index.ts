export type { SecureStore } from './secure_store';
export { MemorySecureStore } from './memory';
