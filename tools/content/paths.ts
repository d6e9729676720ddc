/*
 * Anchors the repository folders to this module's own location, so the working directory doesn't
 * matter, and maps bundle addresses to files below public/assets.
 */
import { join } from 'node:path';

export const repoRoot = join(import.meta.dirname, '..', '..');
export const publicDir = join(repoRoot, 'public');
export const feedFixturesDir = join(repoRoot, 'emulator', 'fixtures', 'feed');

/** The bundle file of an "assets://" address. */
export function assetPath(url: string): string {
  if (!url.startsWith('assets://')) throw new Error(`not a bundle address: ${url}`);
  return join(publicDir, 'assets', url.slice('assets://'.length));
}
