/*
 * Checks a WebGL2 picture renderer, its CPU worker road and its photo and video exports against
 * reference results, by calling hooks on window.__renderer in a harness page. Fixtures are built
 * on the Node side, as pictures and LUTs from the support module or as files written by ffmpeg and
 * ImageMagick, and go into the page as base64; differences, counters or whole files come back.
 * Most comparisons allow one level per channel, while tiling, strip encoding and neutral values
 * must match exactly. Several groups also lose the WebGL context or inject a fault and check both
 * the result and how often work was repeated. The command line tools must be installed for the
 * groups that run them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  decodePngFile,
  encodePng,
  haldOf,
  lutBase64,
  luts,
  pictureBase64,
  pictures,
  psnr,
} from './support/renderer_fixtures';

/**
 * Two directories above this one; the source photo for the JPEG cases is found from here, whatever
 * the working directory.
 */
const root = join(import.meta.dirname, '..', '..');

/**
 * The hooks on window.__renderer are called without a null check, so each test waits here for
 * 'ready' first.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/tests/e2e/harness/renderer.html');
  await expect(page.getByTestId('harness.renderer.status')).toHaveText('ready');
}

/**
 * The last two sets put the seven adjustments at opposite ends, with intensity at 100 and at 0.
 * Later tests pick sets by key, so a renamed key must be changed there too.
 */
const valueSets = {
  neutral: {},
  'half intensity': { intensity: 50 },
  'every adjustment, mid': {
    intensity: 60,
    clarity: 50,
    exposure: 1,
    temperature: 40,
    contrast: 30,
    shadows: 40,
    vibrance: 50,
    saturation: -30,
  },
  'every adjustment, far': {
    intensity: 100,
    clarity: -100,
    exposure: -5,
    temperature: -100,
    contrast: -100,
    shadows: -100,
    vibrance: -100,
    saturation: 100,
  },
  'the other ends': {
    intensity: 0,
    clarity: 100,
    exposure: 5,
    temperature: 100,
    contrast: 100,
    shadows: 100,
    vibrance: 100,
    saturation: -100,
  },
};

test.describe('the WebGL2 renderer against its CPU reference', () => {
  for (const picture of ['gradient', 'astronaut', 'chelsea', 'sweep']) {
    // Five LUTs times five value sets make 25 comparisons in one page, which is why the time limit
    // is raised.
    test(`${picture}: within one level per channel for every LUT and value set`, async ({ page }) => {
      test.setTimeout(90_000);
      await openHarness(page);
      const rows: string[] = [];
      for (const lut of ['none', 'identity', 'bundle1001', 'random7', 'inverted']) {
        for (const [name, values] of Object.entries(valueSets)) {
          // page.evaluate hands over a single argument, so the values travel as one tuple and are
          // taken apart in the page.
          const result = await page.evaluate(([p, l, v]) => window.__renderer!.compare(p, l, v), [
            pictureBase64(picture),
            lutBase64(lut),
            values,
          ] as const);
          rows.push(`${lut} / ${name}: ${result.maxDiff}`);
        }
      }
      // Rows ending in ': 0' or ': 1' are dropped. A difference of 11 ends in ': 11' and stays,
      // because the pattern wants the digit right after the space. Comparing with an empty list
      // names every failing combination at once.
      expect(rows.filter((row) => !/: [01]$/.test(row))).toEqual([]);
    });
  }

  test('the identity LUT, and no LUT, with every adjustment at zero leave every pixel as it was', async ({ page }) => {
    await openHarness(page);
    for (const picture of ['gradient', 'astronaut', 'rocket', 'sweep']) {
      for (const lut of ['none', 'identity']) {
        const result = await page.evaluate(([p, l]) => window.__renderer!.unchanged(p, l), [
          pictureBase64(picture),
          lutBase64(lut),
        ] as const);
        // No tolerance here: one pixel off by one level fails, on the GPU and on the CPU reference
        // alike.
        expect(result, `${picture} / ${lut}`).toEqual({
          gpu: { maxDiff: 0, differing: 0 },
          cpu: { maxDiff: 0, differing: 0 },
        });
      }
    }
  });

  test('the frames of a video, drawn on kept textures, each match the reference, also when the size changes', async ({
    page,
  }) => {
    await openHarness(page);
    // The astronaut comes back last, after the gradient, so textures are also exercised on the way
    // back from the other size.
    const names = ['astronaut', 'chelsea', 'gradient', 'astronaut'].map(pictureBase64);
    const result = await page.evaluate(([n, l, v]) => window.__renderer!.frames(n, l, v), [
      names,
      lutBase64('random7'),
      valueSets['every adjustment, mid'],
    ] as const);
    // A list of booleans shows which frame was off, where a single maximum would not.
    expect(result.results.map((frame) => frame.maxDiff <= 1)).toEqual([true, true, true, true]);
    // The gradient has another size: its textures were made again.
    expect(new Set(result.results.map((frame) => frame.width)).size).toBeGreaterThan(1);
    expect(result.wrongSize).toMatch(/needs 16 bytes/);
  });

  test('the frames of a video, filtered whole on the CPU in workers, each match the reference', async ({ page }) => {
    await openHarness(page);
    const names = ['astronaut', 'chelsea', 'gradient', 'astronaut', 'chelsea'].map(pictureBase64);
    // A LUT with adjustments, a LUT alone, and adjustments with no LUT.
    for (const [lut, given] of [
      ['random7', valueSets['every adjustment, mid']],
      ['random7', {}],
      [null, valueSets['every adjustment, mid']],
    ] as const) {
      const result = await page.evaluate(([n, l, v]) => window.__renderer!.workerFrames(n, l, v), [
        names,
        lut === null ? null : lutBase64(lut),
        given,
      ] as const);
      expect(result.map((frame) => frame.maxDiff <= 1)).toEqual(names.map(() => true));
    }
  });

  test('a 12-megapixel render in tiles equals the untiled one, clarity included', async ({ page }) => {
    test.setTimeout(90_000);
    await openHarness(page);
    const values = { intensity: 80, clarity: 70, contrast: 20, shadows: 30, exposure: 0.5 };
    // With tiles at most 1024 wide and high, 4000 by 3000 needs at least four columns and three
    // rows. Clarity depends on a blur that reaches beyond a single pixel, so a tile treated on its
    // own would differ at its seams; the result must be exactly zero.
    const result = await page.evaluate(([l, v]) => window.__renderer!.tiled(4000, 3000, l, v, 1024), [
      lutBase64('random7'),
      values,
    ] as const);
    expect(result).toEqual({ maxDiff: 0, differing: 0 });
  });
});

test.describe('a JPEG export decoded as an upright frame gives the same bytes as through a bitmap', () => {
  /** A photo of the catalogue at a size, written by ffmpeg or ImageMagick: browsers decode them to different layouts. */
  const photo = (tool: 'ffmpeg' | 'magick', width: number, height: number, sampling = '2x2') => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-jpeg-'));
    try {
      const input = join(root, 'tools', 'content', 'photos', 'coffee.jpg');
      const out = join(dir, 'photo.jpg');
      if (tool === 'ffmpeg')
        execFileSync('ffmpeg', [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-i',
          input,
          '-vf',
          `scale=${width}:${height}`,
          '-q:v',
          '3',
          out,
        ]);
      else
        execFileSync('convert', [
          input,
          '-resize',
          `${width}x${height}!`,
          '-sampling-factor',
          sampling,
          '-quality',
          '90',
          out,
        ]);
      // The bytes are read before the finally block deletes the directory.
      return { base64: readFileSync(out).toString('base64') };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // Serves twice: as the size for the page's own encoder, spread into the source together with a
  // quality, and as the expected output size of cases that give none.
  const wide = { width: 4000, height: 1100 };
  // Each source is a function, so the external tools run inside the test that needs them and not
  // while tests are being collected. A missing recoveries means 0, a missing size means wide, and
  // copies is checked only where it is given. The format is the pixel layout the decoded frame is
  // expected to have, or null where the photo goes through a bitmap.
  const cases = [
    {
      name: 'RGB, in five bands, the last one short',
      source: () => photo('ffmpeg', 4000, 1100),
      format: 'BGRX',
      copies: 5,
    },
    {
      name: 'RGB of odd height, whose last row of clarity cells is short',
      source: () => photo('ffmpeg', 4000, 1101),
      format: 'BGRX',
      size: { width: 4000, height: 1101 },
    },
    { name: "YCbCr 4:2:0 from the page's encoder", source: () => ({ ...wide, quality: 0.9 }), format: 'I420' },
    {
      name: 'YCbCr 4:2:0 of odd width and height',
      source: () => photo('magick', 4001, 1101),
      format: 'I420',
      size: { width: 4001, height: 1101 },
    },
    { name: 'YCbCr 4:2:2', source: () => photo('magick', 4000, 1100, '2x1'), format: 'I422' },
    { name: 'YCbCr 4:4:4', source: () => ({ ...wide, quality: 1 }), format: 'I444' },
    { name: 'EXIF upright', source: () => ({ ...wide, quality: 0.9 }), orientation: 1, format: 'I420' },
    {
      name: 'EXIF turned a quarter: through a bitmap, which turns it',
      // A quarter turn swaps the sides, so 4000 by 1100 comes out as 1100 by 4000.
      source: () => ({ ...wide, quality: 0.9 }),
      orientation: 6,
      format: null,
      size: { width: 1100, height: 4000 },
    },
    {
      name: 'EXIF mirrored: through a bitmap',
      // Mirroring keeps width and height, so the default size holds.
      source: () => ({ ...wide, quality: 0.9 }),
      orientation: 2,
      format: null,
    },
    { name: 'in tiles', source: () => photo('ffmpeg', 4000, 1100), tileSize: 1024, format: 'BGRX' },
    {
      name: 'RGB, the context lost as the third band is copied',
      // Three copies up to the loss and then all five bands again on the recovered context: 3 + 5
      // = 8.
      source: () => photo('ffmpeg', 4000, 1100),
      loseAtCopy: 3,
      format: 'BGRX',
      copies: 8,
      recoveries: 1,
    },
    {
      name: 'YCbCr, the context lost as the planes are copied',
      source: () => ({ ...wide, quality: 0.9 }),
      loseAtCopy: 1,
      format: 'I420',
      recoveries: 1,
    },
  ];
  // Clarity is not zero here, so the exports also go through the step that needs values from
  // neighbouring bands, tiles or strips.
  const everyAdjustment = {
    intensity: 80,
    clarity: 35,
    exposure: 0.4,
    temperature: 20,
    contrast: 15,
    shadows: 25,
    vibrance: 30,
    saturation: -10,
  };

  test.describe('on the CPU road: planes to RGB, filtered and encoded in the strip workers', () => {
    // The page's encoder is expected to give 4:2:0 at quality 0.9 and 4:4:4 at quality 1; the odd
    // size and 4:2:2 come from ImageMagick instead.
    const roadCases = [
      { name: "4:2:0 from the page's encoder", source: () => ({ ...wide, quality: 0.9 }), format: 'I420' },
      { name: '4:2:0 of odd width and height', source: () => photo('magick', 4001, 1101), format: 'I420' },
      { name: '4:2:2', source: () => photo('magick', 4000, 1100, '2x1'), format: 'I422' },
      { name: '4:4:4', source: () => ({ ...wide, quality: 1 }), format: 'I444' },
    ];
    for (const c of roadCases) {
      test(`${c.name}: within one level of the reference, and the file is the join of its strips`, async ({ page }) => {
        test.setTimeout(60_000);
        await openHarness(page);
        // Without clarity each strip is one message; with it the strips' cell sums make the blur first. The LUT
        // alone is converted and looked up in one pass.
        for (const given of [{ ...everyAdjustment, clarity: 0 }, everyAdjustment, { intensity: 70 }]) {
          const result = await page.evaluate(([j, l, v]) => window.__renderer!.workerPhoto(j, l, v), [
            c.source(),
            lutBase64('random7'),
            given,
          ] as const);
          expect(result).toMatchObject({ format: c.format, same: true, road: 'workers' });
          // A single strip would equal the whole trivially, so the photo must really have been
          // divided.
          expect(result.strips).toBeGreaterThan(1);
          expect(result.maxDiff).toBeLessThanOrEqual(1);
          // Either choice passes here; the road actually taken is pinned to the workers above.
          expect(['gpu', 'workers']).toContain(result.chosen);
        }
      });
    }
  });

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      test.setTimeout(60_000);
      await openHarness(page);
      const values = everyAdjustment;
      // The arguments are positional. A case without a tile size or a loss passes undefined for
      // it, and one without an orientation passes null.
      const result = await page.evaluate(([s, o, l, v, t, b]) => window.__renderer!.jpegExport(s, o, l, v, t, b), [
        c.source(),
        c.orientation ?? null,
        lutBase64('random7'),
        values,
        c.tileSize,
        c.loseAtCopy,
      ] as const);
      expect(result).toMatchObject({
        format: c.format,
        same: true,
        size: c.size ?? wide,
        recoveries: c.recoveries ?? 0,
      });
      if (c.copies) expect(result.copies).toBe(c.copies);
    });
  }
});

test.describe('a photo whose JPEG is encoded in strips is the file one encode of the whole gives', () => {
  // The whole-encode limit lies between two of these sizes: 1000 x 1000 = 1,000,000 pixels is
  // encoded once, 1024 x 1024 = 1,048,576 in strips, and 1448 x 725 = 1,049,800 is just past that.
  // Eight strips of 1024 rows are 128 rows each, while 1003 rows don't divide evenly by three.
  // When the context is lost at the second read, one strip is already encoded and all four follow
  // again, so 1 + 4 = 5 encodes.
  const cases = [
    { name: '8 strips of whole MCU rows', width: 1024, height: 1024, strips: 8, encodes: 8 },
    { name: 'odd width, the last of 3 strips short', width: 2001, height: 1003, strips: 3, encodes: 3 },
    { name: 'just over a megapixel in 7 strips', width: 1448, height: 725, strips: 7, encodes: 7 },
    { name: 'under a megapixel: one encode', width: 1000, height: 1000, strips: 4, encodes: 0, canvas: [1000, 1000] },
    {
      name: 'the context lost as the second strip is read: read again',
      width: 1024,
      height: 1024,
      strips: 4,
      fault: 'lost-at-second-read',
      encodes: 5,
      recoveries: 1,
    },
    {
      name: 'a strip without its scan: encoded whole from the strips',
      width: 1024,
      height: 1024,
      strips: 4,
      fault: 'no-scan',
      encodes: 4,
    },
    {
      name: 'a strip that codes to other bits than planned: encoded whole from the strips',
      width: 1024,
      height: 1024,
      strips: 4,
      fault: 'miscounted',
      encodes: 4,
    },
    // Its worker's script fails: drawn again and encoded whole, and whole from then on.
    {
      name: 'workers that fail: drawn again and encoded whole',
      width: 1024,
      height: 1024,
      strips: 4,
      fault: 'broken-worker',
      encodes: 4,
      canvas: [1024, 1024],
      stripsAfter: 0,
    },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openHarness(page);
      const values = { intensity: 80, clarity: 35, exposure: 0.4, contrast: 15, vibrance: 30 };
      // The cases are a union of literal types, so optional fields are looked up with 'in' before
      // they are read.
      const fault = 'fault' in c ? c.fault : undefined;
      const result = await page.evaluate(([w, h, n, l, v, f]) => window.__renderer!.stripExport(w, h, n, l, v, f), [
        c.width,
        c.height,
        c.strips,
        lutBase64('random7'),
        values,
        fault,
      ] as const);
      // The canvas stays at 1 by 1 unless the picture is drawn and encoded whole. A whole encode
      // from strips already read leaves it at 1 by 1 too, as with 'no-scan' and 'miscounted'.
      // After the export, stripsAfter equals the case's strips, except when no strip was encoded
      // or the workers failed: then it is 0.
      expect(result).toEqual({
        same: true,
        size: { width: c.width, height: c.height },
        encodes: c.encodes,
        recoveries: 'recoveries' in c ? c.recoveries : 0,
        canvas: 'canvas' in c ? c.canvas : [1, 1],
        stripsAfter: 'stripsAfter' in c ? c.stripsAfter : c.encodes === 0 ? 0 : c.strips,
      });
    });
  }
});

// The started count tells how the export went: 30 for a single pass, 30 + 30 = 60 when the first
// pass is given up and the whole clip is exported again, and 0 when the workers do the filtering.
// A lost context must not add to it, because the held frame is drawn again from its own pixels.
test.describe('a video export holds each frame while the next is drawn, and loses none', () => {
  // 30 flat frames whose level rises by 7 each, written without loss: each frame is told by its level.
  const cases = [
    { name: 'every frame in its place', started: 30 },
    {
      name: 'a packet counted that brings no frame: exported again with none held',
      fault: 'counted-one-more',
      started: 60,
    },
    {
      name: 'the context lost after a frame is started: drawn again from its pixels',
      fault: 'lost-after-start',
      started: 30,
      recoveries: 1,
    },
    // On the workers the engine draws nothing, and as many frames are held as there are workers.
    { name: 'every frame in its place, filtered in workers', backend: 'workers', started: 0 },
    {
      name: 'a packet counted that brings no frame, in workers: exported again with none held',
      fault: 'counted-one-more',
      backend: 'workers',
      started: 0,
    },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      test.setTimeout(60_000);
      const dir = mkdtempSync(join(tmpdir(), 'kivo-frames-'));
      try {
        const source = join(dir, 'levels.mp4');
        // One second at 30 frames a second gives 30 frames. Their stored luma is 32 + N * 6, from
        // 32 to 206, inside the limited range. Read back as full-range grey, a step of 6 becomes 6
        // * 255 / 219, about 7 levels. A quantiser of 0 keeps the source lossless.
        execFileSync('ffmpeg', [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-f',
          'lavfi',
          '-i',
          "color=c=black:s=64x48:r=30:d=1,geq=lum='32+N*6':cb=128:cr=128",
          '-c:v',
          'libx264',
          '-qp',
          '0',
          '-pix_fmt',
          'yuv420p',
          source,
        ]);
        await openHarness(page);
        const fault = 'fault' in c ? c.fault : undefined;
        const backend = 'backend' in c ? c.backend : 'engine';
        // No LUT and no adjustments, so the levels should come through nearly unchanged and can
        // identify the frames.
        const result = await page.evaluate(([v, f, b]) => window.__renderer!.videoExport(v, null, {}, f, b), [
          readFileSync(source).toString('base64'),
          fault,
          backend,
        ] as const);
        // Checked first, since the started counts below mean something only for the backend that
        // was asked for.
        expect(result.backend).toBe(backend);
        const out = join(dir, 'out.mp4');
        writeFileSync(out, Buffer.from(result.file, 'base64'));
        // Grey output has one byte per pixel, so a frame is 3072 bytes.
        const frame = 64 * 48;
        // Decodes the file to raw grey frames on standard output and averages each one. Thirty
        // frames are 92,160 bytes, well inside the default output buffer.
        const means = (file: string) => {
          const luma = execFileSync('ffmpeg', [
            '-hide_banner',
            '-loglevel',
            'error',
            '-i',
            file,
            '-f',
            'rawvideo',
            '-pix_fmt',
            'gray',
            '-',
          ]);
          return Array.from(
            { length: luma.length / frame },
            (_, i) => luma.subarray(i * frame, (i + 1) * frame).reduce((sum, v) => sum + v, 0) / frame,
          );
        };
        const [given, exported] = [means(source), means(out)];
        // The count is compared before the levels: it catches a lost or doubled frame, and keeps
        // the index into given within its range below.
        expect(exported.length).toBe(30);
        // Neighbouring frames are 7 levels apart: a frame out of its place is off by more than 4.
        expect(exported.map((mean, i) => Math.abs(mean - given[i]!) <= 4)).toEqual(given.map(() => true));
        expect({ started: result.started, recoveries: result.recoveries }).toEqual({
          started: c.started,
          recoveries: 'recoveries' in c ? c.recoveries : 0,
        });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

test.describe('a video export is written in the colours its source is read in', () => {
  // A flat 0x804020 clip, written by x264 untagged (as ffmpeg writes by default) or tagged.
  const sources = [
    { name: 'untagged, standard definition', size: '64x48', tags: ['-pix_fmt', 'yuv420p'] },
    // From 720 lines this browser reads an untagged stream as BT.709, where ffmpeg keeps BT.601.
    { name: 'untagged, high definition', size: '1280x720', tags: ['-pix_fmt', 'yuv420p'] },
    {
      name: 'BT.709, limited range',
      size: '64x48',
      tags: [
        ...['-vf', 'scale=out_color_matrix=bt709:out_range=tv', '-pix_fmt', 'yuv420p'],
        ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'],
      ],
    },
    {
      name: 'BT.601, full range',
      size: '64x48',
      tags: [
        ...['-vf', 'scale=out_color_matrix=bt601:out_range=pc', '-pix_fmt', 'yuvj420p'],
        ...[
          '-colorspace',
          'smpte170m',
          '-color_primaries',
          'smpte170m',
          '-color_trc',
          'smpte170m',
          '-color_range',
          'pc',
        ],
      ],
    },
  ];
  // The output buffer is raised to 64 MiB because one 1280 by 720 frame as RGB is 2,764,800 bytes,
  // more than the default of 1 MiB.
  const ffmpeg = (...args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], { maxBuffer: 64 << 20 });
  /** Means per channel of the first frame: its stored planes as they are, and ffmpeg's RGB. */
  const means = (file: string) => {
    // Steps through interleaved bytes with the channel count as stride, starting at each channel's
    // offset; a plane is simply the case of one channel.
    const mean = (bytes: Uint8Array, channels: number) =>
      Array.from({ length: channels }, (_, c) => {
        let sum = 0;
        for (let i = c; i < bytes.length; i += channels) sum += bytes[i]!;
        return sum / (bytes.length / channels);
      });
    // No pixel format is requested, so the planes arrive as stored, unconverted. In 4:2:0 the luma
    // plane is four sixths of the bytes and each chroma plane one sixth: a 64 by 48 frame has 4608
    // bytes, split into 3072, 768 and 768. Another subsampling would break this split.
    const planes = ffmpeg('-i', file, '-frames:v', '1', '-f', 'rawvideo', '-');
    const luma = (planes.length / 6) * 4;
    const quarter = luma / 4;
    return {
      planes: [
        mean(planes.subarray(0, luma), 1)[0]!,
        mean(planes.subarray(luma, luma + quarter), 1)[0]!,
        mean(planes.subarray(luma + quarter), 1)[0]!,
      ],
      rgb: mean(ffmpeg('-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'), 3),
    };
  };
  // Returns ffprobe's JSON as text, so two files agree only when the pixel format and all four
  // colour fields are the same, including any that are absent.
  const tags = (file: string) =>
    execFileSync('ffprobe', [
      ...['-v', 'error', '-select_streams', 'v:0', '-of', 'json'],
      ...['-show_entries', 'stream=pix_fmt,color_range,color_space,color_transfer,color_primaries'],
      file,
    ]).toString();
  /** Means per channel of the first frame as this browser's player draws it. */
  const played = (page: Page, file: string) =>
    page.evaluate(async (base64) => {
      // The file crosses into the page as base64 text and is turned back into bytes for a Blob.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      // Muted video may start without a user gesture; with sound, the browser's autoplay rules
      // could refuse play().
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
      // The callback is registered before play() so that the first presented frame can't be
      // missed. Drawing any earlier could give an empty canvas.
      await new Promise<void>((resolve) => {
        video.requestVideoFrameCallback(() => resolve());
        void video.play();
      });
      // Playback may have moved on past the first frame by now, which does no harm because the
      // clip is one flat colour.
      video.pause();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [video.videoWidth, video.videoHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(video, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      URL.revokeObjectURL(video.src);
      // Canvas data is RGBA, so the stride is 4 and alpha is left out of the means.
      return [0, 1, 2].map((c) => {
        let sum = 0;
        for (let i = c; i < data.length; i += 4) sum += data[i]!;
        return sum / (data.length / 4);
      });
    }, readFileSync(file).toString('base64'));
  // The largest difference over the channels, so one bad channel can't be averaged away by the
  // others.
  const apart = (a: readonly number[], b: readonly number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
  for (const source of sources)
    for (const backend of ['engine', 'workers'] as const)
      test(`${source.name}, ${backend}: read alike by ffmpeg and by this browser, with the same tags`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        const dir = mkdtempSync(join(tmpdir(), 'kivo-colours-'));
        try {
          const given = join(dir, 'given.mp4');
          // The source's own tag options come before the output name, since ffmpeg applies options
          // to the file that follows them.
          ffmpeg(
            ...['-y', '-f', 'lavfi', '-i', `color=c=0x804020:s=${source.size}:r=30:d=0.3`],
            ...['-c:v', 'libx264', '-qp', '0', ...source.tags, given],
          );
          await openHarness(page);
          const result = await page.evaluate(([v, b]) => window.__renderer!.videoExport(v, null, {}, undefined, b), [
            readFileSync(given).toString('base64'),
            backend,
          ] as const);
          expect(result.backend).toBe(backend);
          const out = join(dir, 'out.mp4');
          writeFileSync(out, Buffer.from(result.file, 'base64'));
          expect(tags(out)).toBe(tags(given));
          const [before, after] = [means(given), means(out)];
          // The encoder's quantisation moves flat planes by up to two levels (a matrix or range apart, by 4–9), and two
          // levels of chroma move blue by up to five.
          expect(apart(after.planes, before.planes)).toBeLessThanOrEqual(2);
          expect(apart(after.rgb, before.rgb)).toBeLessThanOrEqual(5);
          // Both files are played by the same browser, so its own way of converting colours
          // affects the two sides equally.
          expect(apart(await played(page, out), await played(page, given))).toBeLessThanOrEqual(5);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      });
});

test.describe('a lost WebGL context', () => {
  // Each moment must cost exactly one recovery, whether the loss comes before the work, during it
  // or between tiles, or the context has been restored.
  for (const moment of ['before', 'in-a-job', 'between-tiles', 'restored'] as const) {
    test(`lost ${moment}: the work runs again on a new or restored context and gives the same picture`, async ({
      page,
    }) => {
      await openHarness(page);
      const values = { clarity: 40, contrast: 25, intensity: 70 };
      const result = await page.evaluate(([p, l, v, m]) => window.__renderer!.lost(p, l, v, m), [
        pictureBase64('chelsea'),
        lutBase64('random7'),
        values,
        moment,
      ] as const);
      expect(result.maxDiff).toBeLessThanOrEqual(1);
      expect(result.recoveries).toBe(1);
      // The interrupted run and its repeat make two; a count of 1 would mean the loss never hit
      // the job.
      if (moment === 'in-a-job') expect(result.jobRuns).toBe(2);
    });
  }
});

test("the LUT step matches ImageMagick's -hald-clut within 40 dB on photographs and gradients", async ({ page }) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'kivo-hald-'));
  try {
    await openHarness(page);
    const results: string[] = [];
    for (const lut of ['random7', 'random2024', 'greySepia', 'bundle1082']) {
      // Written once per LUT, as an image that ImageMagick's -hald-clut can apply. The input and
      // output pictures are overwritten in the loop below, so the steps must stay in sequence.
      writeFileSync(join(dir, 'hald.png'), haldOf(luts[lut]!));
      for (const picture of ['astronaut', 'coffee', 'rocket', 'gradient', 'sweep']) {
        writeFileSync(join(dir, 'in.png'), encodePng(pictures[picture]!));
        // /usr/local/bin/convert may be a stand-in; Debian's ImageMagick is /usr/bin/convert.
        execFileSync('/usr/bin/convert', [
          join(dir, 'in.png'),
          join(dir, 'hald.png'),
          '-hald-clut',
          '-depth',
          '8',
          join(dir, 'out.png'),
        ]);
        const magick = decodePngFile(readFileSync(join(dir, 'out.png')));
        // An empty set of adjustments leaves the LUT as the only step to compare.
        const ours = Buffer.from(
          await page.evaluate(([p, l]) => window.__renderer!.pixels(p, l, {}), [
            pictureBase64(picture),
            lutBase64(lut),
          ] as const),
          'base64',
        );
        // A higher figure is a closer match: for 8-bit values 40 dB is a root mean square error of
        // 2.55 levels. A passing row ends in 'ok' and a failing one in its figure, so the filter
        // below leaves just the failures, with their values.
        results.push(
          `${lut} / ${picture}: ${psnr(new Uint8Array(ours), magick.data) >= 40 ? 'ok' : psnr(new Uint8Array(ours), magick.data).toFixed(1)}`,
        );
      }
    }
    expect(results.filter((row) => !row.endsWith('ok'))).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.describe("a preview on its view's own context", () => {
  // The base that the rows spread and override, so each row lists only what differs from it. A
  // change here shifts every row.
  const mid = {
    intensity: 60,
    clarity: 50,
    exposure: 1,
    temperature: 40,
    contrast: 30,
    shadows: 40,
    vibrance: 50,
    saturation: -30,
  };
  // Each row changes what the row before left; the route says where the frame started.
  const rows: [string, string, string | null, Record<string, number>, string, boolean?][] = [
    ['the first frame', 'chelsea', 'random7', mid, 'source'],
    ['contrast moves: the stages are made after this frame', 'chelsea', 'random7', { ...mid, contrast: 31 }, 'source'],
    ['contrast again', 'chelsea', 'random7', { ...mid, contrast: 32 }, 'mixed'],
    ['shadows below zero', 'chelsea', 'random7', { ...mid, contrast: 32, shadows: -20 }, 'mixed'],
    ['intensity', 'chelsea', 'random7', { ...mid, contrast: 32, shadows: -20, intensity: 70 }, 'looked-up'],
    [
      'exposure below zero',
      'chelsea',
      'random7',
      { ...mid, contrast: 32, shadows: -20, intensity: 70, exposure: -2 },
      'looked-up',
    ],
    [
      'saturation after them',
      'chelsea',
      'random7',
      { ...mid, contrast: 32, shadows: -20, intensity: 70, exposure: -2, saturation: 20 },
      'looked-up',
    ],
    [
      'vibrance',
      'chelsea',
      'random7',
      { ...mid, contrast: 32, shadows: -20, intensity: 70, exposure: -2, saturation: 20, vibrance: -40 },
      'mixed',
    ],
    [
      'another LUT alone',
      'chelsea',
      'inverted',
      { ...mid, contrast: 32, shadows: -20, intensity: 70, exposure: -2, saturation: 20, vibrance: -40 },
      'source',
    ],
    ['clarity', 'chelsea', 'inverted', { ...mid, clarity: -30 }, 'source'],
    ['temperature after it', 'chelsea', 'inverted', { ...mid, clarity: -30, temperature: -50 }, 'source'],
    [
      'contrast below zero',
      'chelsea',
      'inverted',
      { ...mid, clarity: -30, temperature: -50, contrast: -60 },
      'looked-up',
    ],
    ['contrast again', 'chelsea', 'inverted', { ...mid, clarity: -30, temperature: -50, contrast: -50 }, 'mixed'],
    ['clarity alone', 'chelsea', 'inverted', { ...mid, clarity: -20, temperature: -50, contrast: -50 }, 'source'],
    ['contrast once more', 'chelsea', 'inverted', { ...mid, clarity: -20, temperature: -50, contrast: -40 }, 'source'],
    ['and again', 'chelsea', 'inverted', { ...mid, clarity: -20, temperature: -50, contrast: -30 }, 'mixed'],
    [
      'another picture with the same values',
      'astronaut',
      'inverted',
      { ...mid, clarity: -20, temperature: -50, contrast: -30 },
      'source',
    ],
    [
      'its context lost and restored',
      'astronaut',
      'inverted',
      { ...mid, clarity: -20, temperature: -50, contrast: -20 },
      'source',
      true,
    ],
    ['no LUT', 'astronaut', null, { ...mid, contrast: -50 }, 'source'],
    ['contrast without a LUT', 'astronaut', null, { ...mid, contrast: -40 }, 'source'],
    ['contrast without a LUT again', 'astronaut', null, { ...mid, contrast: -30 }, 'mixed'],
  ];

  test('each slider move redraws from the stage it leaves alone, within one level of the reference', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHarness(page);
    const pictures = { chelsea: pictureBase64('chelsea'), astronaut: pictureBase64('astronaut') };
    const lutFiles = { random7: lutBase64('random7'), inverted: lutBase64('inverted') };
    // The name and the expected route stay on this side; the page gets only what it needs to draw.
    const steps = rows.map(([, picture, lut, values, , lose]) => ({ picture, lut, values, lose }));
    // All rows go through one call, in order, because a route depends on the frames before it.
    // Contrast from 30 to 31 starts at the source, but from 31 to 32 it can start at the mixed
    // stage that was made in between. Reordering or removing a row can change the routes after it.
    const frames = await page.evaluate(([p, l, s]) => window.__renderer!.preview(p, l, s), [
      pictures,
      lutFiles,
      steps,
    ] as const);
    // Name, route and tolerance are joined into one line per frame, so a failure shows which step
    // went wrong and in what way, and a missing frame shows up as well.
    expect(
      frames.map(
        (frame, i) => `${rows[i]![0]}: ${frame.route}, ${frame.maxDiff <= 1 ? 'within one level' : frame.maxDiff}`,
      ),
    ).toEqual(rows.map(([name, , , , route]) => `${name}: ${route}, within one level`));
  });

  test('a translucent picture is shown premultiplied, as the page composites it', async ({ page }) => {
    await openHarness(page);
    const width = 64;
    const data = new Uint8Array(width * width * 4);
    // With 64 pixels to a row, i >> 6 is the row number, so green rises from 0 to 252 down the
    // picture. Alpha runs from 64 to 64 + 63 * 3 = 253 across it, so no pixel is fully opaque or
    // fully clear.
    for (let i = 0; i < width * width; i++) data.set([(i * 7) % 256, (i >> 6) * 4, 200, 64 + (i % width) * 3], i * 4);
    const translucent = encodePng({ width, height: width, data }, true).toString('base64');
    // Contrast at 30, 31 and 32 repeats the start of the rows above: the first frame and the first
    // move begin at the source, the second move at the mixed stage.
    const steps = [0, 1, 2].map((i) => ({
      picture: 'translucent',
      lut: 'random7',
      values: { ...mid, contrast: 30 + i },
    }));
    const frames = await page.evaluate(([p, l, s]) => window.__renderer!.preview(p, l, s, 128), [
      { translucent },
      { random7: lutBase64('random7') },
      steps,
    ] as const);
    // Reading a premultiplied pixel back loses a level at these alphas, beside the renderer's own.
    expect(frames).toEqual([
      { route: 'source', maxDiff: expect.any(Number) },
      { route: 'source', maxDiff: expect.any(Number) },
      { route: 'mixed', maxDiff: expect.any(Number) },
    ]);
    // The check above pins the routes and accepts any number as the difference; the limit itself
    // is set here.
    expect(Math.max(...frames.map((frame) => frame.maxDiff))).toBeLessThanOrEqual(2);
  });
});
