/*
 * Drives the photo and video filter plug-ins through a harness page and checks the pixels, formats
 * and errors that come back. Each test opens the page with one view mounted and gets a function
 * that calls harness methods by name. Pictures, LUTs and clips are made or read in Node and cross
 * into the page as base64 text. The video tests make their clip with ffmpeg in a temporary folder,
 * which they remove at the end, and the export test reads the written files back with ffprobe and
 * ffmpeg.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { encodePng, lutBase64, lutImage, pictureBase64 } from './support/renderer_fixtures';

/**
 * Waits for the page's ready text before the first call, since the methods hang on a window object
 * that the page's script has to set. The view is mounted before the caller gets the function, so a
 * test can go straight to its own steps.
 */
async function openHarness(
  page: Page,
  view: 'photo' | 'video',
): Promise<(name: string, ...args: unknown[]) => Promise<unknown>> {
  await page.goto('/tests/e2e/harness/filters.html');
  await expect(page.getByTestId('harness.filters.status')).toHaveText('ready');
  // The method name and its arguments travel as one serialized tuple, because the callback runs in
  // the page and cannot see variables of this process. A misspelt name is not caught by the
  // compiler, as the cast accepts any string; it fails when called.
  const call = (name: string, ...args: unknown[]) =>
    page.evaluate(
      ([method, given]) =>
        (window.__filters as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method as string]!(
          ...(given as unknown[]),
        ),
      [name, args] as const,
    );
  await call('mount', view);
  return call;
}

const rocketJpeg = readFileSync(
  join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg'),
).toString('base64');
/**
 * Each channel becomes 1 minus itself, so the result can be worked out by hand: level 32 must come
 * out as 255 - 32 = 223.
 */
const inverted = encodePng(lutImage((r, g, b) => [1 - r, 1 - g, 1 - b])).toString('base64');

/**
 * One second of a flat colour (0x204080) with a tone, in H.264 and AAC as a phone records it; with `below`, the
 * lower half has that colour, so a frame drawn upside down shows.
 */
function clip(dir: string, below?: string): string {
  // The name is fixed, so a second call with the same folder would overwrite the first clip. The
  // export test relies on the name when it reads the source again from disk.
  const file = join(dir, 'clip.mp4');
  // With two colours, two pictures of 160x60 are stacked to 160x120, the size of the plain clip.
  // The seam lies at row 60.
  const picture = below
    ? `color=c=0x204080:s=160x60:r=30:d=1[top];color=c=${below}:s=160x60:r=30:d=1[bottom];[top][bottom]vstack[out0]`
    : 'color=c=0x204080:s=160x120:r=30:d=1';
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    picture,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=1',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    file,
  ]);
  return readFileSync(file).toString('base64');
}

test.describe('the photo-filter plug-in in the page', () => {
  test('the preview view shows the filtered picture, the original while held, again after a rebuild, and nothing once cleared', async ({
    page,
  }) => {
    const call = await openHarness(page, 'photo');
    const steps = await call('preview', pictureBase64('gradient'), lutBase64('random7'), {
      clarity: 30,
      contrast: 20,
      intensity: 70,
    });
    // The two zeros are exact; the other three values are only required to be numbers here and get
    // their bound of 1 below.
    expect(steps).toEqual({
      filtered: expect.any(Number),
      original: 0,
      again: expect.any(Number),
      remounted: expect.any(Number),
      cleared: 0,
    });
    const { filtered, again, remounted } = steps as Record<string, number>;
    expect([filtered, again, remounted].every((diff) => diff !== undefined && diff <= 1)).toBe(true);
  });

  test('a full-size render comes back in the format it was given: PNG matching the reference, JPEG at full size', async ({
    page,
  }) => {
    const call = await openHarness(page, 'photo');
    const png = (await call('render', pictureBase64('chelsea'), lutBase64('random7'), {
      clarity: 30,
      exposure: 1,
    })) as { maxDiff: number };
    // The whole object is compared, so an extra or missing key fails too. The JPEG answer below
    // must therefore come without a maxDiff.
    expect(png).toEqual({ format: 'png', width: 451, height: 300, maxDiff: expect.any(Number) });
    expect(png.maxDiff).toBeLessThanOrEqual(1);
    expect(await call('render', rocketJpeg, null, { saturation: -40 })).toEqual({
      format: 'jpeg',
      width: 640,
      height: 427,
    });
  });

  test('a cancelled export answers nothing; strip tiles of one thumbnail come back as JPEG of its size', async ({
    page,
  }) => {
    const call = await openHarness(page, 'photo');
    expect(await call('cancelled', pictureBase64('astronaut'))).toEqual({ cancel: true, result: 'none' });
    const paths = ['e1001', 'e1002', 'e1003', 'e1004', 'e1005', 'e1007'].map((name) => `assets/luts/${name}.png`);
    // One answer is expected for each path, in number and order: six LUTs give six times 'jpeg
    // 640', 640 being the width of the rocket photo.
    expect(await call('tiles', rocketJpeg, paths)).toEqual(paths.map(() => 'jpeg 640'));
  });

  for (const [failure, expected] of [
    ['bad-lut', 'FormatException: LUT must be 512×512, not 8×8'],
    ['bad-image', 'FormatException: The image cannot be decoded'],
  ] as const) {
    test(`${failure} fails with a clear error`, async ({ page }) => {
      const call = await openHarness(page, 'photo');
      // 8 × 8 pixels of 4 bytes make the 256 bytes. The picture is a valid PNG, so as a LUT only
      // its size can be refused.
      const small = encodePng({ width: 8, height: 8, data: new Uint8Array(256) }).toString('base64');
      expect(await call('failure', failure, pictureBase64('gradient'), small)).toBe(expected);
    });
  }
});

test.describe('the video-filter plug-in in the page', () => {
  test('the preview draws the video through the LUT and keeps drawing while it plays', async ({ page }) => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-video-'));
    try {
      const call = await openHarness(page, 'video');
      const result = (await call('videoPreview', clip(dir), inverted)) as {
        first: number[];
        filtered: number[];
        played: boolean;
        time: number;
        videoLeft: number;
      };
      // The clip's colour 0x204080 is 32, 64, 128 in decimal. The margin of 3 levels leaves room
      // for the lossy encoding and the colour conversion.
      expect(result.first.map((v, i) => Math.abs(v - [32, 64, 128][i]!) <= 3)).toEqual([true, true, true]);
      // The inverse of the same colour: 255 - 32 = 223, 255 - 64 = 191 and 255 - 128 = 127.
      expect(result.filtered.map((v, i) => Math.abs(v - [223, 191, 127][i]!) <= 3)).toEqual([true, true, true]);
      expect(result).toMatchObject({ played: true, videoLeft: 0 });
      expect(result.time).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the export writes a whole filtered video to the gallery folder, reporting progress up to 1; a cancel answers nothing', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const dir = mkdtempSync(join(tmpdir(), 'kivo-video-'));
    try {
      const call = await openHarness(page, 'video');
      const source = clip(dir, '0xe0c020');
      const done = (await call('videoExport', source, inverted)) as {
        path: string;
        progress: number[];
        file: string;
        title: string;
      };
      // Outside text cannot leave the folder: "clip 1/../x" loses its blank and slashes.
      expect(done.path).toMatch(/^kivo-gallery:/);
      expect(done.title).toMatch(/^clip1\.\.x\.(mp4|webm)$/);
      expect(done.progress.at(-1)).toBe(1);
      // Equal neighbours pass, so a repeated value is allowed, but a step back is not.
      expect(done.progress.every((value, i) => i === 0 || value >= done.progress[i - 1]!)).toBe(true);
      // The container may be MP4 or WebM, so the extension is taken from the title the export
      // gave.
      const out = join(dir, `out.${done.title.split('.').pop()}`);
      writeFileSync(out, Buffer.from(done.file, 'base64'));
      const probe = execFileSync(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'stream=codec_type:format=duration', '-of', 'csv=p=0', out],
        { encoding: 'utf8' },
      );
      expect(probe).toContain('video');
      expect(probe).toContain('audio');
      // The stream lines come first and the container's duration last, hence at(-1). One decimal
      // digit means that it may be off by less than 0.05 s.
      expect(Number(probe.trim().split('\n').at(-1))).toBeCloseTo(1, 1);
      // Without an encoding option the call returns a Buffer: 160 × 120 pixels of 3 bytes, 57600
      // in all, row by row from the top.
      const firstFrame = (file: string) =>
        execFileSync('ffmpeg', [
          '-hide_banner',
          '-loglevel',
          'error',
          '-i',
          file,
          '-vframes',
          '1',
          '-f',
          'rawvideo',
          '-pix_fmt',
          'rgb24',
          '-',
        ]);
      // The middle rows of each half, as ffmpeg reads them.
      const halves = (file: string) => {
        const frame = firstFrame(file);
        // Gives the mean red, green and blue of the rows from fromRow up to, but not including,
        // toRow. For rows 10 to 50 the green sum starts at byte 10 × 480 + 1 = 4801, steps by 3
        // and divides by 40 × 160 = 6400 pixels.
        const mean = (fromRow: number, toRow: number) =>
          [0, 1, 2].map((c) => {
            let sum = 0;
            for (let i = fromRow * 160 * 3 + c; i < toRow * 160 * 3; i += 3) sum += frame[i]!;
            return sum / ((toRow - fromRow) * 160);
          });
        // Both ranges stay 10 rows away from the seam and the frame's edges, where the encoder
        // blends the colours.
        return { top: mean(10, 50), bottom: mean(70, 110) };
      };
      // The inverted LUT: each half comes out at 255 less the source's levels, in its place. Two lossy encodes of a
      // small clip move a level by up to 8; a frame upside down, by some 190.
      const given = halves(join(dir, 'clip.mp4'));
      const inverse = (levels: number[]) => levels.map((level) => 255 - level);
      const near = (levels: number[], expected: number[]) => levels.every((v, i) => Math.abs(v - expected[i]!) <= 8);
      const places = (file: string) => {
        const { top, bottom } = halves(file);
        return { top: near(top, inverse(given.top)), bottom: near(bottom, inverse(given.bottom)) };
      };
      expect(places(out)).toEqual({ top: true, bottom: true });

      // Where frames cannot be copied out as RGBA, each frame is drawn itself, to the same picture.
      const drawn = (await call('videoExport', source, inverted, undefined, true)) as { file: string; title: string };
      const drawnOut = join(dir, `drawn.${drawn.title.split('.').pop()}`);
      writeFileSync(drawnOut, Buffer.from(drawn.file, 'base64'));
      expect(places(drawnOut)).toEqual({ top: true, bottom: true });

      const cancelled = (await call('videoExport', source, inverted, 30)) as { path: string | null };
      expect(cancelled.path).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
