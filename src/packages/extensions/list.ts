const keptCount = 50;

export const ListExtensions = {
  /** The list itself when it holds at most 50 elements, otherwise a new list of its last 50. */
  takeLast<T>(list: readonly T[]): readonly T[] {
    return list.length <= keptCount ? list : list.slice(list.length - keptCount);
  },
};

/** Whether an element of the list equals the value (===). */
export function matchAny<T>(value: T, list: readonly T[]): boolean {
  return list.some((element) => element === value);
}
