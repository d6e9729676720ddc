// The filter renderer's figures, each beside its peer in the same run on the same picture and LUT: the preview
// re-render at 1080×1350 in Chromium, 30 filter-strip tiles from one thumbnail, and the LUT step on a 12 MP JPEG
// beside Debian's ffmpeg (haldclut) and ImageMagick (-hald-clut).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blackAndWhite, cool, fadedFilm, matte, tealOrange, vivid, warm } from '../content/looks';
import { encodePngRgb } from '../content/image';
import { renderLut } from '../content/lut';
import { openBenchPage } from './bench_page';

const root = join(import.meta.dirname, '..', '..');

/** The cube in HALD level-8 order: colour index r + 64g + 4096b, row by row. */
export function hald(lut: ReturnType<typeof renderLut>): Buffer {
  const data = new Uint8Array(512 * 512 * 4);
  for (let b = 0; b < 64; b++) {
    for (let g = 0; g < 64; g++) {
      for (let r = 0; r < 64; r++) {
        const from = (((b >> 3) * 64 + g) * 512 + (b % 8) * 64 + r) * 4;
        data.set(lut.data.subarray(from, from + 4), (b * 4096 + g * 64 + r) * 4);
      }
    }
  }
  return encodePngRgb({ width: 512, height: 512, data });
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

function timeCommand(command: string, args: string[]): number {
  const start = performance.now();
  execFileSync(command, args, { stdio: 'ignore' });
  return performance.now() - start;
}

export async function benchRenderer(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-renderer-bench-'));
  const { browser, url, close } = await openBenchPage('renderer.html');
  try {
    const looks = [1, 0.5].flatMap((s) => [
      warm(s),
      cool(s),
      fadedFilm(s),
      tealOrange(s),
      matte(s),
      vivid(s),
      blackAndWhite(s, s),
    ]);
    const luts = Array.from({ length: 30 }, (_, i) => renderLut(looks[i % looks.length]!.look));
    const lutFiles = luts.map((lut) => encodePngRgb(lut).toString('base64'));
    const photo = join(root, 'tools', 'content', 'photos', 'coffee.jpg');
    const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    ffmpeg('-i', photo, '-vf', 'scale=4000:3000:flags=lanczos', '-q:v', '2', join(dir, 'large.jpg'));
    ffmpeg('-i', photo, '-vf', 'scale=1688:1350:flags=lanczos,crop=1080:1350', '-q:v', '2', join(dir, 'preview.jpg'));
    ffmpeg('-i', photo, '-vf', 'scale=150:100,crop=100:100', '-q:v', '3', join(dir, 'thumb.jpg'));
    writeFileSync(join(dir, 'hald.png'), hald(luts[0]!));
    const file = (name: string) => readFileSync(join(dir, name)).toString('base64');

    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench !== undefined);

    const preview = await page.evaluate(([picture, lut]) => window.__bench!.preview(picture, lut, 60), [
      file('preview.jpg'),
      lutFiles[0]!,
    ] as const);
    const tiles = await page.evaluate(([thumb, all]) => window.__bench!.tiles(thumb, all, 5), [
      file('thumb.jpg'),
      lutFiles,
    ] as const);
    // Round by round, ours then ffmpeg then ImageMagick, so load on the machine falls on each alike.
    const large = join(dir, 'large.jpg');
    const ours: { size: string; whole: number; render: number }[] = [];
    const ffmpegTimes: number[] = [];
    const magickTimes: number[] = [];
    for (let round = -1; round < 5; round++) {
      const step = await page.evaluate(([picture, lut]) => window.__bench!.lutStep(picture, lut), [
        file('large.jpg'),
        lutFiles[0]!,
      ] as const);
      const ffmpegMs = timeCommand('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        large,
        '-i',
        join(dir, 'hald.png'),
        '-filter_complex',
        '[0][1]haldclut',
        '-frames:v',
        '1',
        '-q:v',
        '2',
        join(dir, 'ffmpeg.jpg'),
      ]);
      const magickMs = timeCommand('/usr/bin/convert', [
        large,
        join(dir, 'hald.png'),
        '-hald-clut',
        '-quality',
        '95',
        join(dir, 'magick.jpg'),
      ]);
      if (round < 0) continue;
      ours.push(step);
      ffmpegTimes.push(ffmpegMs);
      magickTimes.push(magickMs);
    }
    const lutStep = {
      size: ours[0]!.size.split(' ')[0]!,
      whole: median(ours.map((step) => step.whole)),
      render: median(ours.map((step) => step.render)),
    };
    const ffmpegMs = median(ffmpegTimes);
    const magickMs = median(magickTimes);

    const rows: [string, string, string][] = [
      [
        `preview re-render ${preview.width}×${preview.height}, LUT + seven adjustments, contrast moving (median of 60)`,
        `${preview.full.toFixed(1)} ms`,
        'goal ≤ 16 ms',
      ],
      ['  the same, intensity moving', `${preview.intensity.toFixed(1)} ms`, ''],
      ['  the same, clarity moving (every frame from the source)', `${preview.clarity.toFixed(1)} ms`, ''],
      [
        '  peer: the LUT alone, intensity moving',
        `${preview.lutOnly.toFixed(1)} ms`,
        `${(preview.full / preview.lutOnly).toFixed(2)}×`,
      ],
      [
        '  peer: contrast moving, rendered off screen and handed over as a bitmap',
        `${preview.bitmap.toFixed(1)} ms`,
        `${(preview.bitmap / preview.full).toFixed(2)}× of ours`,
      ],
      [
        '  floor: a cleared frame of that size presented by a view context',
        `${preview.floor.toFixed(1)} ms`,
        `${(preview.full - preview.floor).toFixed(1)} ms above it`,
      ],
      [
        '  peer: the CPU reference of one frame',
        `${preview.cpu.toFixed(0)} ms`,
        `${(preview.cpu / preview.full).toFixed(0)}× slower`,
      ],
      [
        `${tiles.tiles} strip tiles, 100×100, each LUT file decoded anew (median of 5)`,
        `${tiles.gpu.toFixed(0)} ms`,
        'goal < 300 ms',
      ],
      [
        '  peer: the same tiles on the CPU reference',
        `${tiles.cpu.toFixed(0)} ms`,
        `${(tiles.cpu / tiles.gpu).toFixed(1)}×`,
      ],
      [
        `LUT step ${lutStep.size} JPEG → JPEG: decode, render, encode (median of 5)`,
        `${lutStep.whole.toFixed(0)} ms`,
        'goal ≤ ffmpeg',
      ],
      ['  the same render read back as pixels, without decode and encode', `${lutStep.render.toFixed(0)} ms`, ''],
      [
        '  peer: ffmpeg haldclut, same JPEG and LUT',
        `${ffmpegMs.toFixed(0)} ms`,
        `ours ${(lutStep.whole / ffmpegMs).toFixed(2)}× of it`,
      ],
      [
        '  peer: ImageMagick -hald-clut, same JPEG and LUT',
        `${magickMs.toFixed(0)} ms`,
        `ours ${(lutStep.whole / magickMs).toFixed(2)}× of it`,
      ],
    ];
    const width = Math.max(...rows.map((row) => row[0].length));
    console.log(
      `\nfilter renderer (headless Chromium, WebGL2 ${await page.evaluate(() => new OffscreenCanvas(1, 1).getContext('webgl2')?.getParameter(0x1f01))})`,
    );
    for (const [name, time, note] of rows) console.log(`${name.padEnd(width)}  ${time.padStart(9)}  ${note}`);
  } finally {
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}
