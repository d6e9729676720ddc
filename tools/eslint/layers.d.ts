/*
 * Gives TypeScript callers the types of the layer table, its two path lookups and the ESLint
 * plugin, which are written in JavaScript.
 */
import type { ESLint } from 'eslint';

export interface Layer {
  readonly name: string;
  readonly folders: readonly string[];
  readonly imports: '*' | readonly string[];
  readonly typeImports?: readonly string[];
}

export const layers: readonly Layer[];
export function layerOf(file: string): Layer | undefined;
export function targetOf(specifier: string, importer: string): string | null;
export const layersPlugin: ESLint.Plugin;
