import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';

/** A stored preference with its type; each type is kept apart from the others. */
export type PrefEntry =
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'text'; value: string }
  | { type: 'textList'; value: readonly string[] };

/**
 * The key-value preferences behind a synchronous in-memory mirror. Reads come from the mirror;
 * every write changes the mirror at once and reaches the platform store in the order it was made.
 * A write that fails leaves the mirror as the platform store holds it.
 */
export class SharedPreferences {
  private tail: Promise<void> = Promise.resolve();
  /** What the platform store holds, as far as the writes that finished tell. */
  private readonly stored: Map<string, PrefEntry>;
  /** The last write made of each key whose outcome is not known yet. */
  private readonly pending = new Map<string, number>();
  private writes = 0;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PrefEntry>,
  ) {
    this.stored = new Map(entries);
  }

  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const stored = await backend.load();
    const entries = new Map<string, PrefEntry>();
    for (const [key, text] of stored) entries.set(key, decodeEntry(text));
    return new SharedPreferences(backend, entries);
  }

  get(key: string): PrefEntry | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Completes once the platform store holds the value; its failure reaches the caller. */
  set(key: string, entry: PrefEntry): Promise<void> {
    const kept: PrefEntry = entry.type === 'textList' ? { type: 'textList', value: [...entry.value] } : { ...entry };
    this.entries.set(key, kept);
    const text = encodeEntry(kept);
    return this.enqueue(key, kept, () => this.backend.set(key, text));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(key, undefined, () => this.backend.remove(key));
  }

  /** Completes when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(key: string, entry: PrefEntry | undefined, write: () => Promise<void>): Promise<void> {
    const id = ++this.writes;
    this.pending.set(key, id);
    const run = this.tail.then(write).then(
      () => {
        place(this.stored, key, entry);
        if (this.pending.get(key) === id) this.pending.delete(key);
      },
      (error: unknown) => {
        // The store kept what it held. A later write of the key, still on its way, decides the mirror instead.
        if (this.pending.get(key) === id) {
          place(this.entries, key, this.stored.get(key));
          this.pending.delete(key);
        }
        throw error;
      },
    );
    // A failed write is reported to its caller only; later writes still go out in order.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function place(map: Map<string, PrefEntry>, key: string, entry: PrefEntry | undefined): void {
  if (entry) map.set(key, entry);
  else map.delete(key);
}

/** The stored text of an entry: one JSON object whose only key names the type. */
export function encodeEntry(entry: PrefEntry): string {
  return JSON.stringify({ [entry.type]: entry.value });
}

/** Reads a stored text back; a text that is not one of ours (written by something else) counts as a text entry. */
export function decodeEntry(text: string): PrefEntry {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { type: 'text', value: text };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { type: 'text', value: text };
  const keys = Object.keys(parsed);
  if (keys.length !== 1) return { type: 'text', value: text };
  const value = (parsed as Record<string, unknown>)[keys[0]!];
  switch (keys[0]) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return { type: 'int', value };
      break;
    case 'bool':
      if (typeof value === 'boolean') return { type: 'bool', value };
      break;
    case 'text':
      if (typeof value === 'string') return { type: 'text', value };
      break;
    case 'textList':
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return { type: 'textList', value };
      break;
  }
  return { type: 'text', value: text };
}
