// What the benchmarks measure with: medians with their spread, the CPU time of a process tree from the kernel's own
// accounting, and outside commands timed by GNU time, each beside the start-up of the same program timed apart.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** "median (min–max)" of a series, with its unit. */
export function spread(values: readonly number[], unit = 'ms', digits = 0): string {
  const f = (value: number) => value.toFixed(digits);
  return `${f(median(values))} ${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** Pair-by-pair ratios of two series taken in the same rounds, as "median (min–max)×". */
export function ratio(ours: readonly number[], peer: readonly number[]): string {
  const ratios = ours.map((value, i) => value / peer[i]!);
  return `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
}

const clockTicks = 100;

interface ProcessEntry {
  readonly parent: number;
  /** User plus system time, in ms. */
  readonly cpuMs: number;
  readonly rss: number;
}

function processTable(): Map<number, ProcessEntry> {
  const table = new Map<number, ProcessEntry>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // Fields after the command's closing parenthesis: state, parent, ..., utime (14th) and stime (15th) overall.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      table.set(Number(entry), {
        parent: Number(fields[1]),
        cpuMs: ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicks,
        rss: Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024,
      });
    } catch {
      // The process ended while it was read.
    }
  }
  return table;
}

/** The processes below `pid`, without it: the browser under this runner, whose own polling does not count. */
function descendants(table: Map<number, ProcessEntry>, pid: number): ProcessEntry[] {
  const children = new Map<number, number[]>();
  for (const [id, entry] of table) children.set(entry.parent, [...(children.get(entry.parent) ?? []), id]);
  const found: ProcessEntry[] = [];
  const stack = [...(children.get(pid) ?? [])];
  while (stack.length) {
    const next = stack.pop()!;
    found.push(table.get(next)!);
    stack.push(...(children.get(next) ?? []));
  }
  return found;
}

/** CPU time used so far by every process below `pid`, in ms. */
export const treeCpuMs = (pid: number): number =>
  descendants(processTable(), pid).reduce((sum, entry) => sum + entry.cpuMs, 0);

/** Resident memory of every process below `pid`, in bytes. */
export const treeRss = (pid: number): number =>
  descendants(processTable(), pid).reduce((sum, entry) => sum + entry.rss, 0);

export interface Timed<T> {
  readonly result: T;
  readonly wallMs: number;
  readonly cpuMs: number;
}

/** Wall and CPU time of work done by the processes below `pid` (the browser). */
export async function timedTree<T>(pid: number, work: () => Promise<T>): Promise<Timed<T>> {
  const cpu = treeCpuMs(pid);
  const start = performance.now();
  const result = await work();
  const wallMs = performance.now() - start;
  return { result, wallMs, cpuMs: treeCpuMs(pid) - cpu };
}

/** Runs the work while sampling the tree's memory; gives its result and the peak above the level before it. */
export async function withPeak<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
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

export interface CommandRun {
  readonly wallMs: number;
  readonly cpuMs: number;
  /** Maximum resident set, in bytes. */
  readonly peak: number;
  /** What the command wrote to its standard error, GNU time's line taken off. */
  readonly stderr: string;
}

/** A command's wall time, and its CPU time and maximum resident set as GNU time reports them once it has ended. */
export function timeCommand(command: string, args: readonly string[]): Promise<CommandRun> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn('/usr/bin/time', ['-f', '%U %S %M', command, ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('close', (code) => {
      const wallMs = performance.now() - start;
      const lines = err.trimEnd().split('\n');
      const [user, system, peak] = lines.at(-1)!.split(' ').map(Number);
      const stderr = lines.slice(0, -1).join('\n');
      if (code !== 0) reject(new Error(`${command} failed: ${stderr}`));
      else resolve({ wallMs, cpuMs: (user! + system!) * 1000, peak: peak! * 1024, stderr });
    });
  });
}

/** ffmpeg with the benchmarks' usual flags. */
export const ffmpegArgs = (...args: string[]): string[] => ['-hide_banner', '-loglevel', 'error', '-y', ...args];

/** ffmpeg's start-up alone: one tiny frame from its own source to nowhere. */
export const ffmpegStartup = (): Promise<CommandRun> =>
  timeCommand('ffmpeg', ffmpegArgs('-f', 'lavfi', '-i', 'color=s=16x16:d=0.04', '-frames:v', '1', '-f', 'null', '-'));

/** The PSNR ("average" over the planes) that ffmpeg's filter finds between the first input and the filtered second. */
export async function psnr(inputs: readonly string[], filter: string): Promise<number> {
  const run = await timeCommand('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'info',
    ...inputs,
    '-lavfi',
    filter,
    '-f',
    'null',
    '-',
  ]);
  const found = /PSNR .*average:([\d.]+|inf)/.exec(run.stderr);
  if (!found) throw new Error(`no PSNR in ffmpeg's output: ${run.stderr.slice(-400)}`);
  return found[1] === 'inf' ? Infinity : Number(found[1]);
}
