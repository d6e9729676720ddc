/** The platform's encrypted key-value store. Values never rest in the clear. */
export interface SecureStore {
  /** The text under the key, or undefined. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; a missing key is not an error. */
  remove(key: string): Promise<void>;
}
