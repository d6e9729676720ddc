/*
 * Pins the strict behaviour of the Base64 and UTF-8 helpers: valid input survives a round trip,
 * and malformed input throws a `FormatException` instead of being repaired. The last test chains
 * both decoders.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { Base64 } from './base64';
import { Utf8 } from './utf8';

describe('Base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xfb, 0xff], '+/8='],
    [[0xfb, 0xff, 0xbf], '+/+/'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg=='],
  ])('encodes %j as %s', (bytes, text) => {
    expect(Base64.encode(Uint8Array.from(bytes))).toBe(text);
    expect([...Base64.decode(text)]).toEqual(bytes);
  });

  // Decoding accepts - for + and _ for /, while encoding writes only the standard letters.
  it.each([
    ['-_-_', [0xfb, 0xff, 0xbf]],
    ['-_8=', [0xfb, 0xff]],
  ])('also reads the URL-safe letters: %s', (text, bytes) => {
    expect([...Base64.decode(text)]).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(Base64.decode(Base64.encode(bytes))).toEqual(bytes);
  });

  // The last two rows have valid length and padding but leftover bits that are not zero: "Zh=="
  // ends in h, 100001, whose low four bits belong to no byte. Accepting it would give one byte two
  // spellings, as "Zg==" also means 0x66.
  it.each([
    ['missing padding', 'Zg'],
    ['short padding', 'Zg='],
    ['three pad characters', 'Z==='],
    ['only padding', '===='],
    ['padding in the middle', 'Zg==Zg=='],
    ['pad then data', 'Zm=v'],
    ['leading padding', '=Zm9'],
    ['line break', 'Zm9v\nYmFy'],
    ['blank', 'Zm 9'],
    ['trailing blank', 'Zm9v '],
    ['letter outside the alphabet', 'Zm9*'],
    ['non-ASCII letter', 'Zmä='],
    ['non-zero bits before ==', 'Zh=='],
    ['non-zero bits before =', 'Zm9='],
  ])('rejects %s (%j)', (_name, text) => {
    expect(() => Base64.decode(text)).toThrow(FormatException);
  });
});

// The row starting with U+FEFF requires the byte order mark to survive decoding, which a default
// `TextDecoder` would strip.
describe('Utf8', () => {
  it.each([
    ['A', [0x41]],
    ['К', [0xd0, 0x9a]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\uFEFFA', [0xef, 0xbb, 0xbf, 0x41]],
  ])('%j is %j', (text, bytes) => {
    expect([...Utf8.encode(text)]).toEqual(bytes);
    expect(Utf8.decode(Uint8Array.from(bytes))).toBe(text);
  });

  // Encoding replaces what it cannot represent, whereas decoding rejects it.
  it('encodes an unpaired surrogate as U+FFFD', () => {
    expect([...Utf8.encode('a\uD800')]).toEqual([0x61, 0xef, 0xbf, 0xbd]);
  });

  it.each([
    ['invalid byte', [0xff]],
    ['lone continuation byte', [0x80]],
    ['overlong form', [0xc0, 0x80]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['truncated sequence', [0x41, 0xe2, 0x82]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => Utf8.decode(Uint8Array.from(bytes))).toThrow(FormatException);
  });

  // Each of the four Cyrillic letters takes two bytes, so the text carries eight bytes and one pad
  // character.
  it('decodes Base64 of non-ASCII text back to the same text', () => {
    expect(Utf8.decode(Base64.decode('0JrQuNGX0LI='))).toBe('Київ');
  });
});
