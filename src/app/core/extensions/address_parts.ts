/** Splits an address into its path and its query-and-fragment tail ("?..." / "#..."). */
export function splitPath(address: string): { path: string; tail: string } {
  const match = /[?#]/.exec(address);
  const end = match ? match.index : address.length;
  return { path: address.slice(0, end), tail: address.slice(end) };
}
