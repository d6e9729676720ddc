export const DoubleExtensions = {
  /**
   * The number rounded to 2 decimals in the form of `trim`: 2.499 → "2.5", 3 → "3".
   * "0" when the rounded text does not read back as a number.
   */
  toPrecision(value: number): string {
    // toFixed rounds the exact binary value, half away from zero, and keeps the exponent form
    // from 1e21 on, as the native toolkit's fixed-point text does.
    const back = Number(value.toFixed(2));
    return Number.isNaN(back) ? '0' : DoubleExtensions.trim(back);
  },

  /**
   * The number's shortest decimal text without the ".0" that whole numbers get on the native
   * toolkit: 100 → "100", 0.5 → "0.5", 1e21 → "1e+21".
   */
  trim(value: number): string {
    // JavaScript's shortest text is the toolkit's minus that ".0" (same exponent ranges), so
    // nothing else is stripped: removing every trailing "0" would turn 1e-10 into 1e-1.
    return String(value);
  },
};

export const IntExtensions = {
  /** Decimal text filled with "0" on the left to at least 2 characters: 7 → "07", -5 → "-5". */
  twoDigits(value: number): string {
    if (!Number.isInteger(value)) throw new RangeError(`twoDigits takes an integer, got ${value}`);
    return String(value).padStart(2, '0');
  },
};
