import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconScale, icons } from './icons';

const root = fileURLToPath(new URL('../../', import.meta.url));
const iconsDir = join(root, 'public/assets/icons');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Icon names the code refers to: "assets/icons/x.webp" and the bare "ic_x.webp" of tables. */
function iconsUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const path of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(path, 'utf8').matchAll(/\b((?:ic|img)_[a-z0-9_]+\.webp)/g)) used.set(match[1]!, relative(root, path));
  }
  return used;
}

/** Width and height of a WebP file with an extended header, as RIFF/VP8X stores them. */
function webpSize(bytes: Buffer): [number, number] {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8X');
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe('icons', () => {
  it('every icon the code names is generated', () => {
    const used = iconsUsedInCode();
    // The check must see the tab bar's icons, or it is reading nothing.
    expect([...used.keys()]).toEqual(expect.arrayContaining(['ic_today.webp', 'ic_placeholder.webp', 'ic_category_presets.webp']));
    const generated = new Set(icons.map((icon) => icon.file));
    expect([...used].filter(([file]) => !generated.has(file)).map(([file, where]) => `${file} (${where})`)).toEqual([]);
  });

  it.each(icons.map((icon) => [icon.file, icon.width * iconScale, icon.height * iconScale] as const))('%s is a lossless WebP of %i×%i', (file, width, height) => {
    const bytes = readFileSync(join(iconsDir, file));
    expect(webpSize(bytes)).toEqual([width, height]);
    expect(bytes.includes('VP8L', 30, 'latin1')).toBe(true);
  });

  it('the licence notes list every file and nothing else', () => {
    const notes = readFileSync(join(iconsDir, 'LICENSE.md'), 'utf8');
    const listed = [...notes.matchAll(/^\| ((?:ic|img)_[a-z0-9_]+\.webp) \|/gm)].map((match) => match[1]);
    const onDisk = readdirSync(iconsDir).filter((name) => name.endsWith('.webp'));
    expect(listed.sort()).toEqual(onDisk.sort());
    expect(readFileSync(join(iconsDir, 'LICENSE-Apache-2.0.txt'), 'utf8')).toContain('Apache License');
  });
});
