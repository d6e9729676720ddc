/** Base of value enumerations: each member is a constant holding one value, compared by identity. */
export abstract class Enum<V> {
  protected constructor(readonly value: V) {}

  toString(): string {
    return String(this.value);
  }
}
