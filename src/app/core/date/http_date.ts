/** A moment as an HTTP date (RFC 7231 IMF-fixdate, in GMT), as "if-modified-since" carries it. */
export function formatHttpDate(epochMs: number): string {
  // toUTCString gives exactly the IMF-fixdate form: "Sun, 06 Nov 1994 08:49:37 GMT".
  return new Date(epochMs).toUTCString();
}
