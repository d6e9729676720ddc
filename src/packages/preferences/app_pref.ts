import { Enum } from '@/packages/core';
import { logger } from '@/packages/logs';
import { sharedPreferences } from './initialize';
import type { PrefEntry, SharedPreferences } from './shared_preferences';

export type PrefValue = number | boolean | string | readonly string[];

/** The type a preference handle reads; a stored entry of another type reads as absent. */
export class PrefType<T extends PrefValue> extends Enum<PrefEntry['type']> {
  declare private readonly phantom: T;
  static readonly int = new PrefType<number>('int');
  static readonly bool = new PrefType<boolean>('bool');
  static readonly text = new PrefType<string>('text');
  static readonly textList = new PrefType<readonly string[]>('textList');

  private constructor(value: PrefEntry['type']) {
    super(value);
  }
}

/** Typed access to one key of the key-value preferences. Readers apply their own default when the key is absent. */
export class AppPref<T extends PrefValue> {
  constructor(
    readonly key: string,
    readonly type: PrefType<T>,
    private readonly preferences: () => SharedPreferences | undefined = sharedPreferences,
    private readonly warn: (message: string) => void = (message) => logger.error(message),
  ) {}

  static int(key: string): AppPref<number> {
    return new AppPref(key, PrefType.int);
  }
  static bool(key: string): AppPref<boolean> {
    return new AppPref(key, PrefType.bool);
  }
  static text(key: string): AppPref<string> {
    return new AppPref(key, PrefType.text);
  }
  static textList(key: string): AppPref<readonly string[]> {
    return new AppPref(key, PrefType.textList);
  }

  /** The stored value; undefined when absent, before the preferences are open, or when the entry has another type. */
  get value(): T | undefined {
    const entry = this.entryOf(this.type.value);
    if (!entry) return undefined;
    return (entry.type === 'textList' ? [...entry.value] : entry.value) as T;
  }

  /** The stored list of texts; undefined when absent or when the entry has another type. */
  get stringListValue(): readonly string[] | undefined {
    const entry = this.entryOf('textList');
    return entry?.type === 'textList' ? [...entry.value] : undefined;
  }

  get present(): boolean {
    return this.preferences()?.has(this.key) ?? false;
  }

  /**
   * Writes by the value's runtime type: integer, bool, text, list of texts; null or undefined removes the key;
   * anything else (2.5, a map, a list of numbers) writes nothing. Completes with the value once written.
   */
  async setValue<V extends T | null | undefined>(value: V): Promise<V> {
    const preferences = this.preferences();
    if (!preferences) return value;
    const entry = entryFor(value);
    if (entry) await preferences.set(this.key, entry);
    else if (value === null || value === undefined) await preferences.remove(this.key);
    return value;
  }

  async remove(): Promise<void> {
    await this.preferences()?.remove(this.key);
  }

  /**
   * An entry of another type comes from an older version, another build or a damaged file; it must
   * not stop its reader, so it counts as absent (the entry stays until the next write replaces it).
   */
  private entryOf(type: PrefEntry['type']): PrefEntry | undefined {
    const entry = this.preferences()?.get(this.key);
    if (!entry || entry.type === type) return entry;
    this.warn(`Preference "${this.key}" holds ${entry.type}, read as ${type}: treated as absent`);
    return undefined;
  }
}

function entryFor(value: unknown): PrefEntry | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? { type: 'int', value } : undefined;
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'string') return { type: 'text', value };
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return { type: 'textList', value };
  return undefined;
}
