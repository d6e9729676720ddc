import { FormatException } from '../core/exceptions';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const values = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
// The URL-safe letters are read too, as the native decoder does.
values['-'.charCodeAt(0)] = 62;
values['_'.charCodeAt(0)] = 63;

export const Base64 = {
  /** Standard alphabet, with padding. */
  encode(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const n = ((bytes[i] ?? 0) << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
      out += alphabet.charAt(n >> 18) + alphabet.charAt((n >> 12) & 63);
      out += b1 === undefined ? '=' : alphabet.charAt((n >> 6) & 63);
      out += b2 === undefined ? '=' : alphabet.charAt(n & 63);
    }
    return out;
  },

  /**
   * Strict: the length must be a multiple of 4, padding only at the end, no white space or
   * other characters, and the bits left over before the padding must be zero.
   * Throws FormatException otherwise.
   */
  decode(text: string): Uint8Array {
    if (text.length % 4 !== 0)
      throw new FormatException(`Invalid Base64 length ${text.length}, must be a multiple of four`);
    const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    const out = new Uint8Array((text.length / 4) * 3 - padding);
    let o = 0;
    for (let i = 0; i < text.length; i += 4) {
      const last = i + 4 === text.length;
      const kept = last ? 4 - padding : 4;
      let n = 0;
      for (let j = 0; j < 4; j++) {
        let v = 0;
        if (j < kept) {
          const code = text.charCodeAt(i + j);
          v = values[code] ?? -1;
          if (v < 0) throw new FormatException(`Invalid Base64 character at ${i + j}`);
        }
        n = (n << 6) | v;
      }
      if (kept === 2 && (n & 0xffff) !== 0) throw new FormatException('Invalid Base64 encoding before padding');
      if (kept === 3 && (n & 0xff) !== 0) throw new FormatException('Invalid Base64 encoding before padding');
      out[o++] = n >> 16;
      if (kept > 2) out[o++] = (n >> 8) & 0xff;
      if (kept > 3) out[o++] = n & 0xff;
    }
    return out;
  },
};
