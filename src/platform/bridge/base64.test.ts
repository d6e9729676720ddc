/*
 * Turns bytes into Base64 text and back and checks that nothing changes, on whichever path the
 * engine takes: its built-in methods or btoa and atob.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

const text = (value: string) => new TextEncoder().encode(value);

describe('Base64 across the bridge', () => {
  // RFC 4648's vectors, each length of the last group.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %j both ways', (plain, encoded) => {
    expect(bytesToBase64(text(plain))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(text(plain));
  });

  it('reads the line breaks a native side puts in', () => {
    expect(base64ToBytes('Zm9v\nYmFy\r\n')).toEqual(text('foobar'));
  });

  it('round-trips every byte value across the chunks the encoder works in', () => {
    // Three full chunks plus 7 bytes, 98311 in all. 7919 is odd, so the low byte runs through all
    // 256 values before it repeats.
    const bytes = new Uint8Array(0x8000 * 3 + 7).map((_, at) => (at * 7919) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('refuses text that is not Base64', () => {
    expect(() => base64ToBytes('Zm9v!')).toThrow();
  });
});
