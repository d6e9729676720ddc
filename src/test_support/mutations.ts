import fc from 'fast-check';

/**
 * Mutated copies of a good document, for property tests of the readers of outside and stored data:
 * type swaps, deletions, huge numbers, "NaN" texts, deep nesting, 5 MB strings, invalid UTF-8,
 * duplicate and "__proto__" keys, truncations.
 */

/** A JSON document as written on the wire: objects are entry lists, so keys may repeat or be "__proto__". */
export type Doc =
  | null
  | boolean
  | number
  | string
  | { readonly raw: string }
  | readonly Doc[]
  | { readonly entries: readonly (readonly [string, Doc])[] };

const isEntries = (doc: Doc): doc is { readonly entries: readonly (readonly [string, Doc])[] } =>
  typeof doc === 'object' && doc !== null && !Array.isArray(doc) && 'entries' in doc;
const isRaw = (doc: Doc): doc is { readonly raw: string } =>
  typeof doc === 'object' && doc !== null && !Array.isArray(doc) && 'raw' in doc;

export function docOf(value: unknown): Doc {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (Array.isArray(value)) return value.map(docOf);
  if (typeof value === 'object')
    return { entries: Object.entries(value).map(([key, item]) => [key, docOf(item)] as const) };
  return null;
}

export function docText(doc: Doc): string {
  // Iterative, so a document nested 10,000 deep is written without exhausting the stack.
  const out: string[] = [];
  const stack: (Doc | { readonly close: string } | { readonly text: string })[] = [doc];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (typeof next === 'object' && next !== null && 'close' in next) out.push(next.close);
    else if (typeof next === 'object' && next !== null && 'text' in next) out.push(next.text);
    else if (isRaw(next as Doc)) out.push((next as { raw: string }).raw);
    else if (Array.isArray(next)) {
      out.push('[');
      stack.push({ close: ']' });
      for (let at = next.length - 1; at >= 0; at--) {
        stack.push(next[at] as Doc);
        if (at > 0) stack.push({ text: ',' });
      }
    } else if (isEntries(next as Doc)) {
      const entries = (next as { entries: readonly (readonly [string, Doc])[] }).entries;
      out.push('{');
      stack.push({ close: '}' });
      for (let at = entries.length - 1; at >= 0; at--) {
        stack.push(entries[at]![1]);
        stack.push({ text: `${JSON.stringify(entries[at]![0])}:` });
        if (at > 0) stack.push({ text: ',' });
      }
    } else out.push(JSON.stringify(next));
  }
  return out.join('');
}

/** Built once: the largest inputs cost time only where a run picks them. */
const fiveMegabytes = 'A'.repeat(5 * 1024 * 1024);
function nested(levels: number): Doc {
  let doc: Doc = 1;
  for (let level = 0; level < levels; level++) doc = level % 2 === 0 ? [doc] : { entries: [['x', doc]] };
  return doc;
}
const deep = nested(10_000);

const polluting: Doc = { entries: [['polluted', true]] };

/** What a value is swapped for. */
const replacement: fc.Arbitrary<Doc> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant([]),
      fc.constant({ entries: [] }),
    ),
  },
  {
    weight: 8,
    arbitrary: fc.constantFrom<Doc>(
      { raw: '1e400' },
      { raw: '-1e400' },
      { raw: '-0' },
      { raw: '123456789012345678901234567890' },
      { raw: '9007199254740993' },
      1e308,
      'NaN',
      'Infinity',
      '',
      'a\r\nb\u0000c',
      '\ud800',
      '\ufffd',
      [1, 'two', null],
      { entries: [['__proto__', polluting]] },
      { entries: [['constructor', { entries: [['prototype', polluting]] }]] },
    ),
  },
  { weight: 3, arbitrary: fc.constantFrom<Doc>(fiveMegabytes, deep) },
);

type TreeEdit =
  | { readonly kind: 'replace'; readonly path: readonly number[]; readonly value: Doc }
  | { readonly kind: 'delete'; readonly path: readonly number[] }
  | { readonly kind: 'duplicate'; readonly path: readonly number[] }
  | { readonly kind: 'add'; readonly path: readonly number[]; readonly key: string; readonly value: Doc };

// Unbiased, so edits fall anywhere in the document, not mostly at its start; the root itself now and then.
const step = fc.noBias(fc.nat({ max: 1_000_000 }));
const path = fc.oneof(
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 9, arbitrary: fc.array(step, { minLength: 1, maxLength: 4 }) },
);
const treeEdit: fc.Arbitrary<TreeEdit> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('replace' as const), path, value: replacement }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), path }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('duplicate' as const), path }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      path,
      key: fc.constantFrom('__proto__', 'constructor', 'prototype', 'extra', ''),
      value: replacement,
    }),
  },
);

const children = (doc: Doc): readonly Doc[] =>
  Array.isArray(doc) ? doc : isEntries(doc) ? doc.entries.map(([, value]) => value) : [];

/** Applies one edit at the node the path reaches (each step taken modulo the number of children). */
function applyEdit(doc: Doc, edit: TreeEdit, depth = 0): Doc {
  const inner = children(doc);
  const goesOn = depth < edit.path.length && inner.length > 0;
  if (goesOn) {
    const at = edit.path[depth]! % inner.length;
    const lastStep = depth === edit.path.length - 1 || children(inner[at]!).length === 0;
    if (lastStep && (edit.kind === 'delete' || edit.kind === 'duplicate')) {
      if (Array.isArray(doc))
        return edit.kind === 'delete'
          ? doc.filter((_, index) => index !== at)
          : [...doc.slice(0, at + 1), doc[at]!, ...doc.slice(at + 1)];
      const entries = (doc as { entries: readonly (readonly [string, Doc])[] }).entries;
      return {
        entries:
          edit.kind === 'delete'
            ? entries.filter((_, index) => index !== at)
            : [...entries.slice(0, at + 1), entries[at]!, ...entries.slice(at + 1)],
      };
    }
    const changed = applyEdit(inner[at]!, edit, depth + 1);
    if (Array.isArray(doc)) return doc.map((item, index) => (index === at ? changed : item));
    return {
      entries: (doc as { entries: readonly (readonly [string, Doc])[] }).entries.map(
        ([key, value], index) => [key, index === at ? changed : value] as const,
      ),
    };
  }
  switch (edit.kind) {
    case 'replace':
      return edit.value;
    case 'add':
      return isEntries(doc)
        ? { entries: [...doc.entries, [edit.key, edit.value]] }
        : Array.isArray(doc)
          ? [...doc, edit.value]
          : doc;
    default:
      return doc;
  }
}

type ByteEdit =
  | { readonly kind: 'truncate'; readonly at: number }
  | { readonly kind: 'set'; readonly at: number; readonly byte: number }
  | { readonly kind: 'insert'; readonly at: number; readonly bytes: readonly number[] };

const where = fc.noBias(fc.integer({ min: 0, max: 999_999 })).map((at) => at / 1_000_000);
const byteEdit: fc.Arbitrary<ByteEdit> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: where }),
  fc.record({ kind: fc.constant('set' as const), at: where, byte: fc.integer({ min: 0, max: 255 }) }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: where,
    // Invalid UTF-8: a lone continuation byte, an overlong form, a cut sequence, an encoded surrogate, a BOM.
    bytes: fc.constantFrom(
      [0xff],
      [0x80],
      [0xc0, 0xaf],
      [0xe2, 0x82],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xef, 0xbb, 0xbf],
      [0x00],
      [0x0d, 0x0a],
    ),
  }),
);

function applyByteEdit(bytes: Uint8Array, edit: ByteEdit): Uint8Array {
  const at = Math.floor(edit.at * (bytes.length + 1));
  switch (edit.kind) {
    case 'truncate':
      return bytes.slice(0, at);
    case 'set': {
      if (bytes.length === 0) return bytes;
      const copy = bytes.slice();
      copy[Math.min(at, bytes.length - 1)] = edit.byte;
      return copy;
    }
    case 'insert': {
      const copy = new Uint8Array(bytes.length + edit.bytes.length);
      copy.set(bytes.subarray(0, at));
      copy.set(edit.bytes, at);
      copy.set(bytes.subarray(at), at + edit.bytes.length);
      return copy;
    }
  }
}

export interface Mutated {
  readonly bytes: Uint8Array;
  /** The same bytes decoded as a receiver that tolerates invalid UTF-8 would. */
  readonly text: string;
}

/** A good document, changed in its structure and then in its bytes; now and then left as it is. */
export function mutatedDocument(good: unknown): fc.Arbitrary<Mutated> {
  const doc = docOf(good);
  return fc
    .tuple(
      fc.array(treeEdit, { maxLength: 3 }),
      fc.oneof(
        { weight: 3, arbitrary: fc.constant([]) },
        { weight: 2, arbitrary: fc.array(byteEdit, { minLength: 1, maxLength: 2 }) },
      ),
    )
    .map(([edits, byteEdits]) => {
      let bytes: Uint8Array = new TextEncoder().encode(
        docText(edits.reduce((current, edit) => applyEdit(current, edit), doc)),
      );
      for (const edit of byteEdits) bytes = applyByteEdit(bytes, edit);
      return mutated(bytes);
    });
}

/** Bytes with their text, shown short in a failure report: a counterexample of 5 MB would bury it. */
export function mutated(bytes: Uint8Array): Mutated {
  const text = new TextDecoder().decode(bytes);
  return Object.assign(
    { bytes, text },
    {
      [fc.toStringMethod]: () =>
        `${bytes.length} bytes: ${JSON.stringify(text.slice(0, 300))}${text.length > 300 ? '…' : ''}`,
    },
  );
}

/** A text made from a mutated one (a stored entry around it, say), shown as short. */
export function mutatedText(text: string): Mutated {
  return mutated(new TextEncoder().encode(text));
}

/**
 * How many runs each property makes, and its seed: fixed in CI (and by FC_SEED), so a failure there
 * repeats; random elsewhere, with the seed in the failure report.
 */
export function propertyRuns(numRuns: number): fc.Parameters<unknown> {
  const seed = process.env.FC_SEED ? Number(process.env.FC_SEED) : process.env.CI ? 20_260_419 : undefined;
  return seed === undefined ? { numRuns } : { numRuns, seed };
}

/** Fails when a run added a property to Object.prototype (the mutations try "__proto__" and "constructor"). */
export function prototypeGuard(): { check(): void } {
  const before = Object.getOwnPropertyNames(Object.prototype).sort().join(',');
  return {
    check() {
      const probe: Record<string, unknown> = {};
      if (probe.polluted !== undefined || Object.getOwnPropertyNames(Object.prototype).sort().join(',') !== before) {
        throw new Error('Object.prototype was changed');
      }
    },
  };
}

/** True for the app's own exceptions, whatever module instance raised them. */
export { isAppException } from '@/packages/core';
