import type { SecureStore } from '@/platform/secure_store/secure_store';
import { sharedSecureStore } from './initialize';

/** Access to one key of the encrypted store; every value is a text. */
export class SecureAppPref {
  constructor(
    readonly key: string,
    private readonly store: () => SecureStore | undefined = sharedSecureStore,
  ) {}

  /** The stored text; undefined when absent or before the store is open. */
  async value(): Promise<string | undefined> {
    return (await this.store()?.get(this.key)) ?? undefined;
  }

  /** Writes the text; null or undefined deletes the key. Completes with the given value. */
  async setValue<V extends string | null | undefined>(value: V): Promise<V> {
    const store = this.store();
    if (!store) return value;
    if (value === null || value === undefined) await store.remove(this.key);
    else await store.set(this.key, value);
    return value;
  }

  /** True exactly when the stored text is "true". */
  async boolean(): Promise<boolean> {
    return toBoolean(await this.value());
  }

  async setBoolean(value: boolean): Promise<boolean> {
    const stored = await this.setValue(value ? 'true' : 'false');
    return toBoolean(stored);
  }
}

/** A text is true only when it is exactly "true". */
export function toBoolean(text: string | null | undefined): boolean {
  return text === 'true';
}
