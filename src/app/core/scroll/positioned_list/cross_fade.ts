/** The length of every programmatic scroll and of the cross-fade of a jump. */
export const scrollDurationMs = 300;

/**
 * The incoming list's opacity `elapsedMs` into a jump: hidden for the first 40 % of it, rising
 * linearly over the next 20 %, then fully shown.
 */
export function crossFadeOpacity(elapsedMs: number): number {
  // In milliseconds, so the half-way point of the fade is exactly 150 ms.
  const riseStart = scrollDurationMs * 0.4;
  const riseLength = scrollDurationMs * 0.2;
  return Math.min(1, Math.max(0, (elapsedMs - riseStart) / riseLength));
}

/**
 * Where the incoming list starts a jump: it rests at `landing` at the end, and comes from two
 * of the outgoing list's widths away on the side the lists move from, less the alignment.
 */
export function jumpStartOffset(
  landing: number,
  direction: 1 | -1,
  primaryWidth: number,
  secondaryWidth: number,
  alignment: number,
): number {
  return landing - direction * (2 * primaryWidth - alignment * secondaryWidth);
}
