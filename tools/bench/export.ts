// The editor's exports, each beside its peer in the same run on the same file and LUT, on a synthetic and a natural
// picture and clip (tools/content/bench_media.ts): a 12 MP photo (decode, LUT with intensity and all seven
// adjustments, JPEG encode) beside ffmpeg's JPEG → haldclut → JPEG at our chroma subsampling and file size, and a
// 10-second 1080p30 clip beside ffmpeg applying the same LUT with libx264 at our bitrate and at least our PSNR
// (tools/bench/peers.ts). Rounds alternate ours and the peer; medians with their spread, wall and CPU time of both
// (the browser's processes by the kernel's accounting, ffmpeg by GNU time), ffmpeg's start-up timed apart. Peak
// memory of each: the resident memory of the browser's processes above their level before the export, sampled every
// 10 ms in a round of its own, and ffmpeg's maximum resident set.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';
import { warm } from '../content/looks';
import { benchClips, benchPhotos, type BenchMedia } from '../content/bench_media';
import { encodePngRgb } from '../content/image';
import { renderLut } from '../content/lut';
import { openBenchPage } from './bench_page';
import { ffmpegStartup, median, ratio, spread, timeCommand, timedTree, withPeak, type CommandRun } from './measure';
import { jpegPeer, videoPeer } from './peers';
import { hald } from './renderer';

const rounds = 5;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
type Row = [string, string, string];

/** The runner's process: the browser runs below it, and its own sampling is not counted. */
const browserRoot = process.pid;

async function photoRows(page: Page, dir: string, media: BenchMedia, lutBase64: string): Promise<Row[]> {
  const name = basename(media.file);
  const haldFile = join(dir, 'hald.png');
  const run = (lutAlone: boolean, keep = false, road?: 'gpu' | 'workers') =>
    page.evaluate(
      ([file, table, alone, kept, forced]) => window.__exportBench!.photo(file, table, 4000, 3000, alone, kept, forced),
      [name, lutBase64, lutAlone, keep, road] as const,
    );
  const ours = join(dir, `ours-${name}`);
  writeFileSync(ours, Buffer.from((await run(true, true)).output, 'base64'));
  const peer = await jpegPeer(dir, media.file, haldFile, ours);
  const peerArgs = peer.args(media.file, haldFile, join(dir, 'peer.jpg'));

  const full = { wall: [] as number[], cpu: [] as number[] };
  const alone = { wall: [] as number[], cpu: [] as number[] };
  const roads = {
    gpu: { wall: [] as number[], cpu: [] as number[] },
    workers: { wall: [] as number[], cpu: [] as number[] },
    fullGpu: { wall: [] as number[], cpu: [] as number[] },
    fullWorkers: { wall: [] as number[], cpu: [] as number[] },
  };
  const chosen = { full: '', alone: '' };
  const peerRuns: CommandRun[] = [];
  const startups: CommandRun[] = [];
  for (let round = -1; round < rounds; round++) {
    const a = await timedTree(browserRoot, () => run(false));
    const b = await timedTree(browserRoot, () => run(true));
    const c = await timeCommand('ffmpeg', peerArgs);
    const d = await ffmpegStartup();
    const onGpu = await timedTree(browserRoot, () => run(true, false, 'gpu'));
    const onWorkers = await timedTree(browserRoot, () => run(true, false, 'workers'));
    const fullGpu = await timedTree(browserRoot, () => run(false, false, 'gpu'));
    const fullWorkers = await timedTree(browserRoot, () => run(false, false, 'workers'));
    chosen.full = a.result.road;
    chosen.alone = b.result.road;
    if (round < 0) continue;
    roads.gpu.wall.push(onGpu.wallMs);
    roads.gpu.cpu.push(onGpu.cpuMs);
    roads.workers.wall.push(onWorkers.wallMs);
    roads.workers.cpu.push(onWorkers.cpuMs);
    roads.fullGpu.wall.push(fullGpu.wallMs);
    roads.fullGpu.cpu.push(fullGpu.cpuMs);
    roads.fullWorkers.wall.push(fullWorkers.wallMs);
    roads.fullWorkers.cpu.push(fullWorkers.cpuMs);
    full.wall.push(a.wallMs);
    full.cpu.push(a.cpuMs);
    alone.wall.push(b.wallMs);
    alone.cpu.push(b.cpuMs);
    peerRuns.push(c);
    startups.push(d);
  }
  const memory = await withPeak(browserRoot, () => run(false));
  const peerWall = peerRuns.map((r) => r.wallMs);
  const peerWork = peerRuns.map((r, i) => r.wallMs - startups[i]!.wallMs);
  const peerCpu = peerRuns.map((r, i) => r.cpuMs - startups[i]!.cpuMs);
  const picture = 4000 * 3000 * 4;
  return [
    [`12 MP photo, ${media.label}: ${peer.note}`, '', ''],
    [
      `  ours: compress, LUT at 80 % + seven adjustments, JPEG (on the ${chosen.full === 'workers' ? 'CPU in workers' : 'GPU'})`,
      spread(full.wall),
      `CPU ${spread(full.cpu)}; wall ${ratio(full.wall, peerWork)} of the peer's work (goal ≤ 1.00×)`,
    ],
    [
      `  ours with the LUT alone, as the peer applies it, on the probe's choice (${chosen.alone})`,
      spread(alone.wall),
      `CPU ${spread(alone.cpu)}; wall ${ratio(alone.wall, peerWork)}, CPU ${ratio(alone.cpu, peerCpu)} of the peer (goals ≤ 0.80×, ≤ 1.50×)`,
    ],
    ...(['fullGpu', 'fullWorkers'] as const).map((road): Row => [
      `  ours with LUT and adjustments, ${road === 'fullGpu' ? 'on the GPU (WebGL2)' : 'on the CPU in the strip workers'}`,
      spread(roads[road].wall),
      `CPU ${spread(roads[road].cpu)}; wall ${ratio(roads[road].wall, peerWork)} of the peer's work`,
    ]),
    ...(['gpu', 'workers'] as const).map((road): Row => [
      `  ours with the LUT alone, ${road === 'gpu' ? 'on the GPU (WebGL2)' : 'on the CPU in the strip workers'}`,
      spread(roads[road].wall),
      `CPU ${spread(roads[road].cpu)}; wall ${ratio(roads[road].wall, peerWork)}, CPU ${ratio(roads[road].cpu, peerCpu)} of the peer`,
    ]),
    ['  peer: ffmpeg JPEG → haldclut (trilinear) → JPEG', spread(peerWall), `CPU of its work ${spread(peerCpu)}`],
    [
      '  peer: its start-up alone (a 16×16 frame to nowhere), taken off its work above',
      spread(startups.map((r) => r.wallMs)),
      `CPU ${spread(startups.map((r) => r.cpuMs))}; work ${spread(peerWork)}`,
    ],
    [
      "  peak memory: ours above the browser's level; ffmpeg's maximum resident set",
      mb(memory.peak),
      `${(memory.peak / picture).toFixed(1)} full-size RGBA copies; ffmpeg ${mb(median(peerRuns.map((r) => r.peak)))}`,
    ],
  ];
}

async function videoRows(page: Page, dir: string, media: BenchMedia, lutBase64: string): Promise<Row[]> {
  const name = basename(media.file);
  const haldFile = join(dir, 'hald.png');
  const run = (keep = false, backend?: 'engine' | 'workers') =>
    page.evaluate(([file, table, kept, road]) => window.__exportBench!.video(file, table, kept, road), [
      name,
      lutBase64,
      keep,
      backend,
    ] as const);
  const first = await run(true);
  const mp4 = first.mimeType === 'video/mp4';
  const ours = join(dir, `ours-${name}.${mp4 ? 'mp4' : 'webm'}`);
  writeFileSync(ours, Buffer.from(first.output, 'base64'));
  const rows: Row[] = [[`10 s 1080p30 clip, ${media.label}, written as ${first.mimeType}`, '', '']];
  if (!mp4) {
    // The peer below writes H.264; a VP9 export would need another peer.
    rows.push(['  no H.264 encoder in this browser: no peer', '', '']);
    return rows;
  }
  const peer = await videoPeer(dir, media.file, haldFile, ours);
  const peerArgs = peer.args(media.file, haldFile, join(dir, 'peer.mp4'));
  const wall: number[] = [];
  const cpu: number[] = [];
  const floor: number[] = [];
  const roads = {
    engine: { wall: [] as number[], cpu: [] as number[] },
    workers: { wall: [] as number[], cpu: [] as number[] },
  };
  let chosen = '';
  const peerRuns: CommandRun[] = [];
  const startups: CommandRun[] = [];
  for (let round = -1; round < rounds; round++) {
    const a = await timedTree(browserRoot, () => run());
    chosen = a.result.backend;
    const c = await timeCommand('ffmpeg', peerArgs);
    const onEngine = await timedTree(browserRoot, () => run(false, 'engine'));
    const onWorkers = await timedTree(browserRoot, () => run(false, 'workers'));
    const d = await ffmpegStartup();
    const f = await page.evaluate(([file]) => window.__exportBench!.videoFloor(file, 'avc'), [name] as const);
    if (round < 0) continue;
    wall.push(a.wallMs);
    cpu.push(a.cpuMs);
    roads.engine.wall.push(onEngine.wallMs);
    roads.engine.cpu.push(onEngine.cpuMs);
    roads.workers.wall.push(onWorkers.wallMs);
    roads.workers.cpu.push(onWorkers.cpuMs);
    peerRuns.push(c);
    startups.push(d);
    floor.push(f.ms);
  }
  const memory = await withPeak(browserRoot, () => run());
  const factor = (values: number[]) => values.map((ms) => 10_000 / ms);
  const peerWork = peerRuns.map((r, i) => r.wallMs - startups[i]!.wallMs);
  const peerCpu = peerRuns.map((r, i) => r.cpuMs - startups[i]!.cpuMs);
  rows.push(
    [`  ${peer.note}`, '', ''],
    [
      `  ours: decode, LUT, encode H.264 + AAC, mux (real-time factor), on the probe's choice (${chosen})`,
      spread(factor(wall), '×', 2),
      `CPU ${spread(cpu)}; speed ${ratio(factor(wall), factor(peerWork))} of the peer's work (goal ≥ 1.00×)`,
    ],
    ...(['engine', 'workers'] as const).map((road): Row => [
      `  ours, frames ${road === 'engine' ? 'on the GPU (WebGL2)' : 'on the CPU in workers'}`,
      spread(factor(roads[road].wall), '×', 2),
      `CPU ${spread(roads[road].cpu)}; speed ${ratio(factor(roads[road].wall), factor(peerWork))} of the peer's work`,
    ]),
    [
      '  peer: ffmpeg haldclut (trilinear) + libx264 + AAC',
      spread(factor(peerRuns.map((r) => r.wallMs)), '×', 2),
      `CPU of its work ${spread(peerCpu)}; ours uses ${ratio(cpu, peerCpu)} of it`,
    ],
    [
      '  peer: its start-up alone, taken off its work above',
      spread(startups.map((r) => r.wallMs)),
      `CPU ${spread(startups.map((r) => r.cpuMs))}`,
    ],
    ['  floor: the same decode, encode and mux in Chromium, frames untouched', spread(factor(floor), '×', 2), ''],
    [
      "  peak memory: ours above the browser's level; ffmpeg's maximum resident set",
      mb(memory.peak),
      `ffmpeg ${mb(median(peerRuns.map((r) => r.peak)))}`,
    ],
  );
  return rows;
}

export async function benchExport(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-export-bench-'));
  const { browser, url, close } = await openBenchPage('export.html');
  try {
    const lut = renderLut(warm(1).look);
    writeFileSync(join(dir, 'hald.png'), hald(lut));
    const lutBase64 = encodePngRgb(lut).toString('base64');
    const photos = benchPhotos(dir);
    const clips = benchClips(dir);

    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__exportBench !== undefined);
    for (const { file } of [...photos, ...clips])
      await page.evaluate(([name, bytes]) => window.__exportBench!.keep(name, bytes), [
        basename(file),
        readFileSync(file).toString('base64'),
      ] as const);

    console.log(
      `\neditor exports (headless Chromium, software WebGL2 and WebCodecs; ${cpus().length} cores; ` +
        `median (min–max) of ${rounds} alternating rounds)`,
    );
    const print = (rows: Row[]) => {
      console.log(`load ${loadavg()[0]!.toFixed(1)}`);
      for (const [name, value, note] of rows)
        console.log(value === '' ? name : `${name.padEnd(84)}  ${value.padStart(24)}  ${note}`);
    };
    for (const photo of photos) print(await photoRows(page, dir, photo, lutBase64));
    for (const clip of clips) print(await videoRows(page, dir, clip, lutBase64));
  } finally {
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) await benchExport();
