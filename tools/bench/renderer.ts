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
import { median, ratio, spread, timeCommand, timedTree } from './measure';
import { jpegPeer } from './peers';

/**
 * Two folders up from this one, so the photo is found whatever the working directory.
 */
const root = join(import.meta.dirname, '..', '..');

/** The cube in HALD level-8 order: colour index r + 64g + 4096b, row by row. */
export function hald(lut: ReturnType<typeof renderLut>): Buffer {
  // 64 × 64 × 64 colours fill 512 × 512 pixels exactly, four bytes each.
  const data = new Uint8Array(512 * 512 * 4);
  for (let b = 0; b < 64; b++) {
    for (let g = 0; g < 64; g++) {
      for (let r = 0; r < 64; r++) {
        // The source holds 8 × 8 tiles of 64 × 64: blue picks the tile, green the row in it, red
        // the column. For r 5, g 2, b 10 that is tile row 1, tile column 2, so pixel row 66,
        // column 133. The HALD index is 5 + 128 + 40,960 = 41,093, which is row 80, column 133.
        const from = (((b >> 3) * 64 + g) * 512 + (b % 8) * 64 + r) * 4;
        data.set(lut.data.subarray(from, from + 4), (b * 4096 + g * 64 + r) * 4);
      }
    }
  }
  return encodePngRgb({ width: 512, height: 512, data });
}

/** The runner's process: the browser runs below it. */
const browserRoot = process.pid;

/**
 * Makes its inputs in a temporary folder, has the page time the preview, the tiles and the LUT
 * step, times the two command-line peers on the same files, then prints one table. Needs `ffmpeg`
 * on the path and ImageMagick at `/usr/bin/convert`.
 */
export async function benchRenderer(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-renderer-bench-'));
  const { browser, url, close } = await openBenchPage('renderer.html');
  try {
    // Seven looks at two strengths make 14.
    const looks = [1, 0.5].flatMap((s) => [
      warm(s),
      cool(s),
      fadedFilm(s),
      tealOrange(s),
      matte(s),
      vivid(s),
      blackAndWhite(s, s),
    ]);
    // Thirty tiles from 14 looks, so they start again at index 14 and the last two are the first
    // two for the third time. Index 0, the warm look at full strength, also serves the preview and
    // the LUT step.
    const luts = Array.from({ length: 30 }, (_, i) => renderLut(looks[i % looks.length]!.look));
    // Base64 because what goes to the page is serialised on the way; `bytesOf` there turns it back
    // into bytes.
    const lutFiles = luts.map((lut) => encodePngRgb(lut).toString('base64'));
    const photo = join(root, 'tools', 'content', 'photos', 'coffee.jpg');
    // Throws when ffmpeg exits with an error, so a picture that could not be made ends the run
    // before any timing.
    const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    ffmpeg('-i', photo, '-vf', 'scale=4000:3000:flags=lanczos', '-q:v', '2', join(dir, 'large.jpg'));
    // Scaled to the full height first, then cropped to the middle 1080 columns, so the photo is
    // not stretched.
    ffmpeg('-i', photo, '-vf', 'scale=1688:1350:flags=lanczos,crop=1080:1350', '-q:v', '2', join(dir, 'preview.jpg'));
    ffmpeg('-i', photo, '-vf', 'scale=150:100,crop=100:100', '-q:v', '3', join(dir, 'thumb.jpg'));
    // The same LUT as `lutFiles[0]`, laid out for the peers, so all three programs apply one look.
    writeFileSync(join(dir, 'hald.png'), hald(luts[0]!));
    const file = (name: string) => readFileSync(join(dir, name)).toString('base64');

    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(url);
    // The page sets `__bench` as the last step of its script, so from here on all its functions
    // can be called.
    await page.waitForFunction(() => window.__bench !== undefined);

    // Sixty counted frames after five uncounted ones, for six series in turn with a 75 ms pause
    // after each: 65 × 6 × 75 ms is about 29 seconds of pauses alone.
    const preview = await page.evaluate(([picture, lut]) => window.__bench!.preview(picture, lut, 60), [
      file('preview.jpg'),
      lutFiles[0]!,
    ] as const);
    const tiles = await page.evaluate(([thumb, all]) => window.__bench!.tiles(thumb, all, 5), [
      file('thumb.jpg'),
      lutFiles,
    ] as const);
    // ffmpeg as our step works: trilinear, our chroma subsampling, the quantiser nearest our file size.
    const large = join(dir, 'large.jpg');
    const haldFile = join(dir, 'hald.png');
    // An extra pass for its output only, its times unused. It must come before `jpegPeer`, which
    // is handed our JPEG to match. The timed rounds below leave the output out, so no large string
    // has to be built and sent back.
    const first = await page.evaluate(([picture, lut]) => window.__bench!.lutStep(picture, lut, true), [
      file('large.jpg'),
      lutFiles[0]!,
    ] as const);
    writeFileSync(join(dir, 'ours.jpg'), Buffer.from(first.output, 'base64'));
    const peer = await jpegPeer(dir, large, haldFile, join(dir, 'ours.jpg'));
    // Round by round, ours then ffmpeg then ImageMagick, so load on the machine falls on each alike.
    const ours: { size: string; whole: number; cpu: number; render: number }[] = [];
    const ffmpegRuns: { wall: number; cpu: number }[] = [];
    const magickTimes: number[] = [];
    // Round -1 warms up all three programs and is dropped below, which leaves five counted rounds.
    for (let round = -1; round < 5; round++) {
      // CPU time is taken over the process tree from the runner down, since the page's work is
      // spread over the browser's processes.
      const step = await timedTree(browserRoot, () =>
        page.evaluate(([picture, lut]) => window.__bench!.lutStep(picture, lut), [
          file('large.jpg'),
          lutFiles[0]!,
        ] as const),
      );
      const ffmpegRun = await timeCommand('ffmpeg', peer.args(large, haldFile, join(dir, 'ffmpeg.jpg')));
      const magick = await timeCommand('/usr/bin/convert', [
        large,
        haldFile,
        '-hald-clut',
        '-quality',
        '95',
        join(dir, 'magick.jpg'),
      ]);
      if (round < 0) continue;
      // The page's own clock for the step (the transfer of the picture into the page is left out); CPU of the whole call.
      ours.push({ ...step.result, cpu: step.cpuMs });
      // Wall time of a whole command, so process start and file reading and writing are in it.
      ffmpegRuns.push({ wall: ffmpegRun.wallMs, cpu: ffmpegRun.cpuMs });
      magickTimes.push(magick.wallMs);
    }
    const oursWhole = ours.map((step) => step.whole);
    // The page reports a size such as `4000×3000 → 900000 bytes`; the part before the first space
    // is the dimensions.
    const lutStep = {
      size: ours[0]!.size.split(' ')[0]!,
      render: median(ours.map((step) => step.render)),
    };

    // Name, time and note for each line; names set in by two spaces belong to the figure above
    // them. Read the factors by their label, as they do not all divide the same way: the LUT-alone
    // row gives ours over the peer (6 ms against 3 ms is 2.00×), the bitmap row the peer over
    // ours.
    const rows: [string, string, string][] = [
      [
        `preview re-render ${preview.width}×${preview.height}, LUT + seven adjustments, contrast moving (median of 60)`,
        `${preview.full.toFixed(1)} ms`,
        `95th percentile ${preview.p95.full.toFixed(1)} ms; goals ≤ 16 ms, ≤ 33 ms`,
      ],
      [
        '  the same, intensity moving',
        `${preview.intensity.toFixed(1)} ms`,
        `95th percentile ${preview.p95.intensity.toFixed(1)} ms`,
      ],
      [
        '  the same, clarity moving (every frame from the source)',
        `${preview.clarity.toFixed(1)} ms`,
        `95th percentile ${preview.p95.clarity.toFixed(1)} ms`,
      ],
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
        `LUT step ${lutStep.size} JPEG → JPEG: decode, render, encode (median (min–max) of 5)`,
        spread(oursWhole),
        `CPU ${spread(ours.map((step) => step.cpu))}; goal ≤ ffmpeg`,
      ],
      ['  the same render read back as pixels, without decode and encode', `${lutStep.render.toFixed(0)} ms`, ''],
      [
        '  peer: ffmpeg haldclut (trilinear), same JPEG and LUT, with its start-up',
        spread(ffmpegRuns.map((run) => run.wall)),
        `CPU ${spread(ffmpegRuns.map((run) => run.cpu))}; ours ${ratio(
          oursWhole,
          ffmpegRuns.map((run) => run.wall),
        )} of it`,
      ],
      [`    ${peer.note}`, '', ''],
      [
        '  peer: ImageMagick -hald-clut, same JPEG and LUT',
        spread(magickTimes),
        `ours ${ratio(oursWhole, magickTimes)} of it`,
      ],
    ];
    // The longest name sets the column, and the peer's note counts as a name too.
    const width = Math.max(...rows.map((row) => row[0].length));
    // Asks the page for the renderer, so it must run before the browser closes. Without a WebGL2
    // context it prints `undefined`.
    console.log(
      `\nfilter renderer (headless Chromium, WebGL2 ${await page.evaluate(() => new OffscreenCanvas(1, 1).getContext('webgl2')?.getParameter(0x1f01))})`,
    );
    for (const [name, time, note] of rows) console.log(`${name.padEnd(width)}  ${time.padStart(9)}  ${note}`);
  } finally {
    // Runs after a failure too. The browser goes first, then the folder with all pictures made
    // here, so copy out any file you want to keep before this point.
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}
