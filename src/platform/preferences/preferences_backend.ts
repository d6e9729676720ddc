/** The platform's key-value preferences: texts under keys, persisted. */
export interface PreferencesBackend {
  /** Every stored entry, read once when the app opens its preferences. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
