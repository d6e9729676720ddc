/**
 * Numbers of the slider's range held exactly: a count of units of 10^-scale. The owner's
 * numbers are short decimals (0.01, -5, 0.25), so their shortest text is their exact value.
 */

/** Digits after the decimal point in the shortest text of `value`, trailing zeros dropped. */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const [mantissa = '', exponentText] = String(Math.abs(value)).split('e');
  const fraction = (mantissa.split('.')[1] ?? '').replace(/0+$/, '');
  const exponent = exponentText ? Number(exponentText) : 0;
  return Math.max(0, fraction.length - exponent);
}

/** `value` as units of 10^-scale; exact when `value` has at most `scale` decimals, else rounded half away from zero. */
export function toUnits(value: number, scale: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const [mantissa = '', exponentText] = String(Math.abs(value)).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const shift = scale + (exponentText ? Number(exponentText) : 0) - fraction.length;
  const magnitude = shift >= 0 ? digits * 10n ** BigInt(shift) : divideRounded(digits, 10n ** BigInt(-shift));
  return value < 0 ? -magnitude : magnitude;
}

/** The number nearest to `units` × 10^-scale. */
export function fromUnits(units: bigint, scale: number): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text =
    scale === 0 ? digits : `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return Number(negative ? `-${text}` : text);
}

/** `units` at `scale` rounded to `target` decimals (half away from zero), still counted at `scale`. */
export function roundUnits(units: bigint, scale: number, target: number): bigint {
  if (target >= scale) return units;
  const factor = 10n ** BigInt(scale - target);
  const magnitude = divideRounded(units < 0n ? -units : units, factor) * factor;
  return units < 0n ? -magnitude : magnitude;
}

function divideRounded(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}
