import { splitPath } from './address_parts';

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const AspectRatio = {
  /**
   * The ratio written after the last "ar_" of a picture's name, before its extension
   * ("cover_ar_0.8.jpg" → 0.8). 1 for none, for a name without "ar_", and for anything there
   * that is not a decimal number above zero.
   */
  parse(name: string | null | undefined): number {
    if (name == null) return 1;
    const { path } = splitPath(name);
    const dot = path.lastIndexOf('.');
    const stem = dot < 0 ? path : path.slice(0, dot);
    const marker = stem.lastIndexOf('ar_');
    if (marker < 0) return 1;
    const text = stem.slice(marker + 3).trim();
    // Number() alone would read "" as 0 and "0x2" as 2.
    if (!decimal.test(text)) return 1;
    const ratio = Number(text);
    // A ratio of zero, below it or beyond the range cannot size a picture.
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
