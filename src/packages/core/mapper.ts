/** Raised when a list changes its length while it is being mapped. */
export class ConcurrentModificationError extends Error {
  constructor(message = 'The list changed its length while it was mapped') {
    super(message);
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Converts a source value to a target value. The list forms call the single-value forms, so a
 * mapper that overrides one of those changes its list form too.
 */
export abstract class Mapper<S, T, P1 = unknown, P2 = unknown, P3 = unknown> {
  abstract transform(source: S): T;

  transformWithParam(source: S, _param: P1): T {
    return this.transform(source);
  }

  /** Only mappers that are used with two extra values provide this. */
  transformWithTwoParams(_source: S, _param1: P1, _param2: P2): T {
    throw new Error(`${this.constructor.name} does not take two extra values`);
  }

  transformWithThreeParams(source: S, _param1: P1, _param2: P2, _param3: P3): T {
    return this.transform(source);
  }

  transformListWithParam(list: readonly S[], param: P1): T[] {
    return mapList(list, (source) => this.transformWithParam(source, param));
  }

  transformListWithTwoParams(list: readonly S[], param1: P1, param2: P2): T[] {
    return mapList(list, (source) => this.transformWithTwoParams(source, param1, param2));
  }

  transformListWithThreeParams(list: readonly S[], param1: P1, param2: P2, param3: P3): T[] {
    return mapList(list, (source) => this.transformWithThreeParams(source, param1, param2, param3));
  }
}

function mapList<S, T>(list: readonly S[], convert: (source: S) => T): T[] {
  const length = list.length;
  const result: T[] = [];
  for (let i = 0; i < length; i++) {
    result.push(convert(list[i] as S));
    // A callback that adds or removes elements would otherwise skip or repeat some silently.
    if (list.length !== length) throw new ConcurrentModificationError();
  }
  return result;
}
