/*
 * Checks that the icons, onboarding pictures and videos on disk agree with the tables that
 * describe them, with the names the source code uses and with the licence notes. The tables become
 * test rows while the file loads, and each row reads one file: image sizes come straight from the
 * header bytes, video facts from ffprobe. Nothing is rendered here, so the assets must already
 * have been generated, and ffprobe must be installed.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconScale, icons } from './icons';
import { pictures, videos, videoSize } from './onboarding_media';

const root = fileURLToPath(new URL('../../', import.meta.url));
const iconsDir = join(root, 'public/assets/icons');
const videoDir = join(root, 'public/assets/video/ios');

/**
 * Collects .ts, .tsx and .css files through all subfolders. Tests are skipped, so a name that
 * appears only in a test does not have to exist as an icon.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Icon names the code refers to: "assets/icons/x.webp" (or ".png") and the bare "ic_x.webp" of tables. */
function iconsUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const path of sourceFiles(join(root, 'src'))) {
    // Any text of this shape counts, in a comment as well as in code. When several files name one
    // icon, the last one read is kept as its place.
    for (const match of readFileSync(path, 'utf8').matchAll(/\b((?:ic|img)_[a-z0-9_]+\.(?:webp|png))/g))
      used.set(match[1]!, relative(root, path));
  }
  return used;
}

/** Width and height of a WebP file with an extended header, as RIFF/VP8X stores them. */
function webpSize(bytes: Buffer): [number, number] {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8X');
  // The header stores each side less one in three little-endian bytes, so a width of 100 is stored
  // as 99.
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe('icons', () => {
  it('every icon the code names is generated', () => {
    const used = iconsUsedInCode();
    // The check must see the tab bar's icons, or it is reading nothing.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining(['ic_today.webp', 'ic_placeholder.webp', 'ic_category_presets.webp']),
    );
    const generated = new Set([...icons, ...pictures].map((asset) => asset.file));
    // Lists each missing icon with a file that names it, so a failure says where to look. The
    // onboarding pictures count as generated too.
    expect([...used].filter(([file]) => !generated.has(file)).map(([file, where]) => `${file} (${where})`)).toEqual([]);
  });

  const webpIcons = icons.filter((icon) => icon.file.endsWith('.webp'));
  const pngIcons = icons.filter((icon) => icon.file.endsWith('.png'));

  it('every icon is a WebP or a PNG', () => {
    expect(webpIcons.length + pngIcons.length).toBe(icons.length);
  });

  // The table holds CSS sizes, so a 24 by 24 icon must be a file of 72 by 72 pixels.
  it.each(pngIcons.map((icon) => [icon.file, icon.width * iconScale, icon.height * iconScale] as const))(
    '%s is a PNG of %i×%i',
    (file, width, height) => {
      const bytes = readFileSync(join(iconsDir, file));
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    },
  );

  it.each(webpIcons.map((icon) => [icon.file, icon.width * iconScale, icon.height * iconScale] as const))(
    '%s is a lossless WebP of %i×%i',
    (file, width, height) => {
      const bytes = readFileSync(join(iconsDir, file));
      expect(webpSize(bytes)).toEqual([width, height]);
      // The search starts at byte 30, after 12 bytes of RIFF header and the 18-byte VP8X chunk.
      // "VP8L" is the lossless image chunk.
      expect(bytes.includes('VP8L', 30, 'latin1')).toBe(true);
    },
  );

  // Pictures are checked at the table's size as it stands, without the icon scale.
  it.each(pictures.map((picture) => [picture.file, picture.width, picture.height] as const))(
    '%s is a lossy WebP of %i×%i',
    (file, width, height) => {
      const bytes = readFileSync(join(iconsDir, file));
      expect(webpSize(bytes)).toEqual([width, height]);
      // The trailing space is part of the name: "VP8 " is the lossy chunk, and without the space
      // "VP8L" would match too.
      expect(bytes.includes('VP8 ', 30, 'latin1')).toBe(true);
    },
  );

  it('the licence notes list every file and nothing else', () => {
    const notes = readFileSync(join(iconsDir, 'LICENSE.md'), 'utf8');
    const listed = [...notes.matchAll(/^\| ([a-z0-9_]+\.(?:webp|png)) \|/gm)].map((match) => match[1]);
    const onDisk = readdirSync(iconsDir).filter((name) => /\.(?:webp|png)$/.test(name));
    // Compares with the folder and not with the table, so a leftover file without a row in the
    // notes fails here.
    expect(listed.sort()).toEqual(onDisk.sort());
    expect(readFileSync(join(iconsDir, 'LICENSE-Apache-2.0.txt'), 'utf8')).toContain('Apache License');
  });
});

describe('onboarding videos', () => {
  /** What ffprobe reads of a file: the container, the one stream's codec and size, and the length. */
  function probe(file: string) {
    // Throws when ffprobe is absent or exits with an error, so an unreadable file fails its own
    // test.
    const out = execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'format=format_name,duration:stream=codec_type,codec_name,profile,width,height,pix_fmt',
        '-of',
        'json',
        join(videoDir, file),
      ],
      { encoding: 'utf8' },
    );
    const parsed = JSON.parse(out) as {
      format: { format_name: string; duration: string };
      streams: Record<string, unknown>[];
    };
    // The length arrives as text and is rounded to a tenth: "5.04" becomes 5. The table's seconds
    // can therefore have one decimal at most.
    return {
      format: parsed.format.format_name,
      seconds: Math.round(Number(parsed.format.duration) * 10) / 10,
      streams: parsed.streams,
    };
  }

  it.each(videos.map((video) => [video.file, video.seconds] as const))(
    '%s is %i s of H.264 in MP4, without sound',
    (file, seconds) => {
      // The single entry in `streams` is what proves there is no sound, since an audio track would
      // be a second one. ffprobe names the container as a list of formats, hence the partial
      // match.
      expect(probe(file)).toEqual({
        format: expect.stringContaining('mp4'),
        seconds,
        streams: [
          {
            codec_type: 'video',
            codec_name: 'h264',
            profile: 'Main',
            width: videoSize.width,
            height: videoSize.height,
            pix_fmt: 'yuv420p',
          },
        ],
      });
    },
  );

  it('the folder holds the named videos and their notes, and nothing else', () => {
    const notes = readFileSync(join(videoDir, 'LICENSE.md'), 'utf8');
    const listed = [...notes.matchAll(/^\| ([a-z0-9_]+\.mp4) \|/gm)].map((match) => match[1]);
    // The notes must match the table here and the folder below, so a video that is added or
    // removed has to change in all three.
    expect(listed.sort()).toEqual(videos.map((video) => video.file).sort());
    expect(readdirSync(videoDir).sort()).toEqual(['LICENSE.md', ...listed].sort());
  });
});
