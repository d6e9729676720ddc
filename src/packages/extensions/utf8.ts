import { FormatException } from '../core/exceptions';

const encoder = new TextEncoder();
// fatal: malformed input is an error, never silently replaced; ignoreBOM keeps a leading U+FEFF.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const Utf8 = {
  /** The text's UTF-8 bytes; an unpaired surrogate becomes U+FFFD. */
  encode(text: string): Uint8Array {
    return encoder.encode(text);
  },

  /** Throws FormatException for malformed bytes (bad sequences, overlong forms, surrogates, truncation). */
  decode(bytes: Uint8Array): string {
    try {
      return decoder.decode(bytes);
    } catch (error) {
      throw new FormatException('Invalid UTF-8 data', { cause: error });
    }
  },
};
