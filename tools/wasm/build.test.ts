/*
 * Rebuilds the kernel module in memory and compares it, character for character, with the file on
 * disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kernelModule, kernelModulePath } from './build';

describe('the WebAssembly kernel module', () => {
  it('is built from the kernel’s text as it is now (npx tsx tools/wasm/build.ts)', async () => {
    expect(readFileSync(kernelModulePath, 'utf8')).toBe(await kernelModule());
  });
});
