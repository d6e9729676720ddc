// The editor's exports, each beside its peer in the same run on the same file and LUT: a 12 MP photo (decode, LUT
// with intensity and all seven adjustments, JPEG encode) beside ffmpeg's JPEG → haldclut → JPEG, and a 10-second
// 1080p30 clip as a real-time factor beside ffmpeg applying the same LUT with the same codec. Peak memory of each:
// the resident memory of all the browser's processes above their level before the export, sampled every 10 ms,
// and ffmpeg's maximum resident set.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { warm } from '../content/looks';
import { encodePngRgb } from '../content/image';
import { renderLut } from '../content/lut';
import { openBenchPage } from './bench_page';
import { hald } from './renderer';

const root = join(import.meta.dirname, '..', '..');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

/** Resident memory of a process and all its descendants, in bytes. */
function treeRss(pid: number): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      rss.set(Number(entry), Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // The process ended while it was read.
    }
  }
  let total = 0;
  const stack = [pid];
  while (stack.length) {
    const next = stack.pop()!;
    total += rss.get(next) ?? 0;
    stack.push(...(children.get(next) ?? []));
  }
  return total;
}

/** Runs the work while sampling the tree's memory; gives its result and the peak above the level before it. */
async function withPeak<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  const base = treeRss(pid);
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, treeRss(pid))), 10);
  try {
    const result = await work();
    peak = Math.max(peak, treeRss(pid));
    return { result, peak: peak - base };
  } finally {
    clearInterval(timer);
  }
}

/** ffmpeg's time and maximum resident set, through GNU time. */
function ffmpeg(args: string[]): Promise<{ ms: number; peak: number }> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn('/usr/bin/time', ['-f', '%M', 'ffmpeg', '-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('close', (code) => {
      const ms = performance.now() - start;
      if (code !== 0) reject(new Error(`ffmpeg failed: ${err}`));
      else resolve({ ms, peak: Number(err.trim().split('\n').at(-1)) * 1024 });
    });
  });
}

export async function benchExport(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-export-bench-'));
  const { browser, url, close } = await openBenchPage('export.html');
  try {
    const lut = renderLut(warm(1).look);
    writeFileSync(join(dir, 'hald.png'), hald(lut));
    const lutBase64 = encodePngRgb(lut).toString('base64');
    const run = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    run(
      '-i',
      join(root, 'tools', 'content', 'photos', 'coffee.jpg'),
      '-vf',
      'scale=4000:3000:flags=lanczos',
      '-q:v',
      '2',
      join(dir, 'large.jpg'),
    );
    run(
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=1920x1080:r=30:d=10',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=10',
      '-c:v',
      'libx264',
      '-preset',
      'fast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      join(dir, 'clip.mp4'),
    );

    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__exportBench !== undefined);
    // The browser runs under this process; its level before each export is taken off, so this process counts as nothing.
    const browserPid = process.pid;
    for (const name of ['large.jpg', 'clip.mp4'])
      await page.evaluate(([file, bytes]) => window.__exportBench!.keep(file, bytes), [
        name,
        readFileSync(join(dir, name)).toString('base64'),
      ] as const);

    // Round by round, ours then ffmpeg, so load on the machine falls on both alike.
    const photo: number[] = [];
    const lutAlone: number[] = [];
    const photoPeaks: number[] = [];
    const ffmpegPhoto: number[] = [];
    const ffmpegPhotoPeaks: number[] = [];
    for (let round = -1; round < 5; round++) {
      const ours = await withPeak(browserPid, () =>
        page.evaluate(([file, table]) => window.__exportBench!.photo(file, table, 4000, 3000), [
          'large.jpg',
          lutBase64,
        ] as const),
      );
      const alone = await page.evaluate(([file, table]) => window.__exportBench!.photo(file, table, 4000, 3000, true), [
        'large.jpg',
        lutBase64,
      ] as const);
      const peer = await ffmpeg([
        '-i',
        join(dir, 'large.jpg'),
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
      if (round < 0) continue;
      photo.push(ours.result.ms);
      lutAlone.push(alone.ms);
      photoPeaks.push(ours.peak);
      ffmpegPhoto.push(peer.ms);
      ffmpegPhotoPeaks.push(peer.peak);
    }

    const video: number[] = [];
    const videoPeaks: number[] = [];
    const ffmpegVideo: number[] = [];
    const ffmpegRealtime: number[] = [];
    let written = '';
    let peerCodec = '';
    for (let round = 0; round < 2; round++) {
      const ours = await withPeak(browserPid, () =>
        page.evaluate(([file, table]) => window.__exportBench!.video(file, table), ['clip.mp4', lutBase64] as const),
      );
      written = ours.result.mimeType;
      video.push(ours.result.ms);
      videoPeaks.push(ours.peak);
      // The peer writes the codec and container that ours wrote.
      const mp4 = written === 'video/mp4';
      const input = [
        '-i',
        join(dir, 'clip.mp4'),
        '-i',
        join(dir, 'hald.png'),
        '-filter_complex',
        '[0:v][1]haldclut',
        '-b:v',
        '5M',
      ];
      const codec = mp4 ? ['-c:v', 'libx264', '-c:a', 'aac'] : ['-c:v', 'libvpx-vp9', '-c:a', 'libopus'];
      const fast = mp4
        ? ['-preset', 'ultrafast', '-tune', 'zerolatency']
        : ['-deadline', 'realtime', '-cpu-used', '8', '-row-mt', '1'];
      const out = join(dir, mp4 ? 'ffmpeg.mp4' : 'ffmpeg.webm');
      peerCodec = mp4 ? 'libx264 + AAC' : 'libvpx-vp9 + Opus';
      ffmpegVideo.push((await ffmpeg([...input, ...codec, out])).ms);
      ffmpegRealtime.push((await ffmpeg([...input, ...codec, ...fast, out])).ms);
    }
    const floor = await page.evaluate(([file, codec]) => window.__exportBench!.videoFloor(file, codec), [
      'clip.mp4',
      written === 'video/mp4' ? 'avc' : 'vp9',
    ] as const);
    const factor = (ms: number) => `${(10_000 / ms).toFixed(2)}× real time`;
    const picture = 4000 * 3000 * 4;
    const rows: [string, string, string][] = [
      [
        '12 MP photo export: compress, LUT at 80 % + seven adjustments, JPEG (median of 5)',
        `${median(photo).toFixed(0)} ms`,
        `ours ${(median(photo) / median(ffmpegPhoto)).toFixed(2)}× of ffmpeg; goal ≤ 1.00×`,
      ],
      ['  peer: ffmpeg JPEG → haldclut → JPEG, same file and LUT', `${median(ffmpegPhoto).toFixed(0)} ms`, ''],
      [
        '  ours with the LUT alone, as ffmpeg applies it',
        `${median(lutAlone).toFixed(0)} ms`,
        `${(median(lutAlone) / median(ffmpegPhoto)).toFixed(2)}× of ffmpeg`,
      ],
      [
        "  peak memory above the browser's level",
        mb(median(photoPeaks)),
        `${(median(photoPeaks) / picture).toFixed(1)} full-size RGBA copies`,
      ],
      ["  peer: ffmpeg's maximum resident set", mb(median(ffmpegPhotoPeaks)), ''],
      [
        `10 s 1080p30 clip export with the LUT, written as ${written} (best of 2)`,
        factor(Math.min(...video)),
        `${Math.min(...video).toFixed(0)} ms`,
      ],
      [
        `  peer: ffmpeg haldclut + ${peerCodec}, default speed`,
        factor(Math.min(...ffmpegVideo)),
        `ours ${(Math.min(...ffmpegVideo) / Math.min(...video)).toFixed(2)}× its factor; goal ≥ 1.00×`,
      ],
      [
        '  peer: the same at its fastest real-time setting',
        factor(Math.min(...ffmpegRealtime)),
        `ours ${(Math.min(...ffmpegRealtime) / Math.min(...video)).toFixed(2)}× its factor`,
      ],
      [
        '  floor: the same decode, encode and mux in Chromium, frames untouched',
        factor(floor.ms),
        `${floor.ms.toFixed(0)} ms`,
      ],
      ["  peak memory above the browser's level", mb(Math.max(...videoPeaks)), ''],
    ];
    const width = Math.max(...rows.map((row) => row[0].length));
    console.log('\neditor exports (headless Chromium, software WebGL2 and WebCodecs)');
    for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(18)}  ${note}`);
  } finally {
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) await benchExport();
