/** Calls the block with the value and returns the block's result. */
function letValue<T, R>(value: T, block: (it: T) => R): R {
  return block(value);
}

/** Calls the block and returns its result. */
export function run<R>(block: () => R): R {
  return block();
}

// `let` is reserved as a binding name, so it is exported under its name and imported renamed
// (`import { let as let_ }`) or through a namespace (`scope.let(...)`).
export { letValue as let };
