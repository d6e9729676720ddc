/** A typed key of the registry; `T` is the type of what is registered under it. */
export class Token<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/* @__NO_SIDE_EFFECTS__ */
export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Entry =
  { kind: 'value'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

/** The service registry: singletons keyed by token and, where several share one type, by instance name. */
export class Container {
  private readonly entries = new Map<Token<unknown>, Map<string, Entry>>();

  registerSingleton<T>(key: Token<T>, value: T, instanceName = ''): void {
    this.slot(key).set(instanceName, { kind: 'value', value });
  }

  /** Built on first use. */
  registerLazySingleton<T>(key: Token<T>, factory: () => T, instanceName = ''): void {
    this.slot(key).set(instanceName, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(key: Token<T>, instanceName = ''): boolean {
    return this.entries.get(key as Token<unknown>)?.has(instanceName) ?? false;
  }

  get<T>(key: Token<T>, instanceName = ''): T {
    const entry = this.entries.get(key as Token<unknown>)?.get(instanceName);
    if (!entry) throw new Error(`Not registered: ${key.name}${instanceName ? ` "${instanceName}"` : ''}`);
    if (entry.kind === 'value') return entry.value as T;
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** Drops every registration; tests only. */
  reset(): void {
    this.entries.clear();
  }

  private slot(key: Token<unknown>): Map<string, Entry> {
    let slot = this.entries.get(key);
    if (!slot) {
      slot = new Map();
      this.entries.set(key, slot);
    }
    return slot;
  }
}

export const appContainer = new Container();
