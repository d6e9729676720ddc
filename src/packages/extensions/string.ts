import { Base64 } from './base64';
import { Utf8 } from './utf8';

/** A colour as a 32-bit ARGB value: 0xFFFF0000 is opaque red. */
export type Argb = number;

export const transparent: Argb = 0x00000000;

export const StringExtensions = {
  /** "" for ""; otherwise the first character in upper case and the rest in lower case. */
  capitalized(text: string): string {
    if (text === '') return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },

  /**
   * Every "#" removed; 6 hexadecimal digits get the alpha FF, 8 are read as ARGB. Any other
   * length, or a character that is not a hexadecimal digit, gives transparent.
   */
  toColor(text: string): Argb {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // parseInt alone would accept signs, blanks and trailing junk.
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return transparent;
    return Number.parseInt(hex, 16);
  },

  /** Standard Base64 (with padding) of the text's UTF-8 bytes. */
  base64(text: string): string {
    return Base64.encode(Utf8.encode(text));
  },
};

/** The CSS form "#rrggbbaa" of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`;
}
