// The feed load on the app's own path against the floor of Brotli + strict UTF-8 + JSON.parse of the same bytes, in
// alternating rounds of one process, with the peak memory of each in fresh processes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { benchFavourites, floorLoad } from './feed_load';
import { openFeedPath } from './feed_path';
import { ratio, spread } from './measure';
import type { RealisticFeed, RealisticSize } from './realistic_feed';

// A full collection before each timed workload, so neither pays for the garbage of the other.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const rounds = 9;
const warmUps = 2;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

/** The floor and the app's path in alternating rounds of one process, then the peak memory of each in fresh ones. */
export async function feedRows(
  label: string,
  size: RealisticSize,
  shape: RealisticFeed,
): Promise<[string, string, string][]> {
  console.log(
    `feed "${label}": ${size.elements} elements, ${size.packs} packs, ${size.groups} groups, ${size.tags} tags; ` +
      `${mb(shape.textBytes)} of JSON, ${mb(shape.bytes.length)} Brotli (${(shape.textBytes / shape.bytes.length).toFixed(1)}:1)`,
  );
  // Alternating rounds: the floor, then one load on the app's path, so machine noise falls on both alike.
  const path = await openFeedPath(shape.bytes, benchFavourites);
  const floor = { wall: [] as number[], cpu: [] as number[] };
  const toState: number[] = [];
  const total = { wall: [] as number[], cpu: [] as number[] };
  // Each result stays referenced until the next round, as the app keeps what it loads.
  const kept: unknown[] = [];
  for (let round = -warmUps; round < rounds; round++) {
    collect();
    let cpu = process.cpuUsage();
    const start = performance.now();
    kept[0] = await floorLoad(shape.bytes);
    const floorMs = performance.now() - start;
    const floorCpu = cpuMs(cpu);
    collect();
    cpu = process.cpuUsage();
    const load = await path.load();
    const loadCpu = cpuMs(cpu);
    kept[1] = load.state;
    if (round < 0) continue;
    floor.wall.push(floorMs);
    floor.cpu.push(floorCpu);
    toState.push(load.toStateMs);
    total.wall.push(load.totalMs);
    total.cpu.push(loadCpu);
  }
  await path.close();

  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const file = join(dir, 'feed.br');
  writeFileSync(file, shape.bytes);
  const peak = (mode: string): Record<string, number> =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--import',
          join(import.meta.dirname, 'vite_env.ts'),
          join(import.meta.dirname, 'worker.ts'),
          mode,
          file,
        ],
        {
          encoding: 'utf8',
        },
      ),
    ) as Record<string, number>;
  const floorPeak = peak('floor').floor!;
  const loadPeak = peak('load');
  rmSync(dir, { recursive: true, force: true });
  return [
    [`feed "${label}" floor: Brotli + strict UTF-8 + JSON.parse`, spread(floor.wall, 'ms', 1), mb(floorPeak)],
    ['  CPU of the floor', spread(floor.cpu, 'ms', 1), ''],
    [
      '  to state: FeedLoad to FeedUpdated published (download over loopback)',
      spread(toState, 'ms', 1),
      mb(loadPeak.state!),
    ],
    [
      '  total: until the cached file, its date and the presets count are stored',
      spread(total.wall, 'ms', 1),
      mb(loadPeak.total!),
    ],
    ['  CPU of the whole load (this process; the server runs in its own)', spread(total.cpu, 'ms', 1), ''],
    [
      '  ratio to state / floor (goal ≤ 1.50×)',
      ratio(toState, floor.wall),
      `${(loadPeak.state! / floorPeak).toFixed(2)}×`,
    ],
    [
      '  ratio total / floor (goal ≤ 2.00×)',
      ratio(total.wall, floor.wall),
      `${(loadPeak.total! / floorPeak).toFixed(2)}×`,
    ],
    ['  CPU ratio total / floor', ratio(total.cpu, floor.cpu), ''],
  ];
}
