// Builds the strip workers' WebAssembly kernel from its text (colour_kernel.ts) into the module the app imports.
// Run after editing the text: `npx tsx tools/wasm/build.ts`; a unit test fails while the two differ.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import wabt from 'wabt';
import { filterParams, kernelText, layout, steps } from './colour_kernel';

export const kernelModulePath = fileURLToPath(
  new URL('../../src/packages/filter_renderer/wasm_kernel_bytes.ts', import.meta.url),
);

/** The module's bytes from its text. */
export async function kernelBytes(): Promise<Uint8Array> {
  const parsed = (await wabt()).parseWat('colour_kernel.wat', kernelText(), { simd: true });
  try {
    parsed.validate();
    return parsed.toBinary({}).buffer;
  } finally {
    parsed.destroy();
  }
}

/** The TypeScript module holding the bytes and the layout they were built with, as Prettier lays it out. */
export async function kernelModule(): Promise<string> {
  const base64 = Buffer.from(await kernelBytes()).toString('base64');
  const lines = base64.match(/.{1,100}/g)!.map((line) => `  '${line}' +`);
  const text = [
    '// Built by tools/wasm/build.ts from tools/wasm/colour_kernel.ts: edit those, not this.',
    `export const kernelLayout = ${JSON.stringify(layout)} as const;`,
    `export const kernelSteps = ${JSON.stringify(steps)} as const;`,
    `export const kernelParams = ${JSON.stringify(filterParams)} as const;`,
    '',
    'export const kernelBase64 =',
    ...lines.slice(0, -1),
    lines.at(-1)!.slice(0, -2) + ';',
    '',
  ].join('\n');
  return format(text, { ...(await resolveConfig(kernelModulePath)), filepath: kernelModulePath });
}

if (process.argv[1] === import.meta.filename) writeFileSync(kernelModulePath, await kernelModule());
