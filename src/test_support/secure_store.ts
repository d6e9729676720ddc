import type { IDBFactory } from 'fake-indexeddb';
import { inTransaction, openIdb } from '@/platform/secure_store/idb';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Changes the sealed bytes of one entry of the browser's encrypted store, as a damaged disk would. */
export async function damageSealedEntry(
  factory: IDBFactory,
  key: string,
  damage: (sealed: Sealed) => Sealed,
): Promise<void> {
  const db = await openIdb(factory, 'glimby-secure-store', 1, () => undefined);
  try {
    const sealed = await inTransaction<Sealed>(db, 'values', 'readonly', (values) => values.get(key));
    await inTransaction(db, 'values', 'readwrite', (values) => values.put(damage(sealed), key));
  } finally {
    db.close();
  }
}

/** One flipped bit in the sealed data. */
export function flipBit(at: number, mask = 0x01): (sealed: Sealed) => Sealed {
  return (sealed) => {
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[at % bytes.length]! ^= mask;
    return { iv: sealed.iv, data: bytes.buffer };
  };
}
