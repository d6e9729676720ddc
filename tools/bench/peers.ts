// ffmpeg set up to do the work ours does at the quality ours reaches: trilinear LUT interpolation (as our renderer's),
// JPEG at our chroma subsampling with the quantiser whose file is nearest ours in size, and libx264 at our bitrate
// with the fastest preset whose PSNR on the clip is at least ours. The choice is made once, untimed, then printed.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { ffmpegArgs, psnr, timeCommand } from './measure';

/** ffmpeg's LUT step as ours does it: trilinear between the eight nearest entries. */
export const haldFilter = (video: string, lut: string) => `[${video}][${lut}]haldclut=interp=trilinear`;

function probe(file: string, entries: string): string[] {
  return execFileSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', 'v:0', '-show_entries', entries, '-of', 'default=nw=1:nk=1', file],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n');
}

export interface JpegPeer {
  /** ffmpeg's arguments from its inputs to the output file. */
  readonly args: (input: string, hald: string, output: string) => string[];
  readonly note: string;
}

/**
 * The mjpeg quantiser (1 to 8) whose file from `input` is nearest in size to `ours`, at ours' pixel format; both
 * PSNRs against a lossless LUT step of the same input are noted.
 */
export async function jpegPeer(dir: string, input: string, hald: string, ours: string): Promise<JpegPeer> {
  const pixelFormat = probe(ours, 'stream=pix_fmt')[0]!;
  const args = (q: number) => (source: string, lut: string, output: string) =>
    ffmpegArgs(
      '-i',
      source,
      '-i',
      lut,
      '-filter_complex',
      `${haldFilter('0', '1')},format=${pixelFormat}`,
      '-frames:v',
      '1',
      '-qmin',
      '1',
      '-q:v',
      String(q),
      output,
    );
  const oursSize = statSync(ours).size;
  let best = { q: 0, size: 0 };
  for (let q = 1; q <= 8; q++) {
    const out = join(dir, `peer-q${q}.jpg`);
    await timeCommand('ffmpeg', args(q)(input, hald, out));
    const size = statSync(out).size;
    if (best.q === 0 || Math.abs(size - oursSize) < Math.abs(best.size - oursSize)) best = { q, size };
  }
  const reference = join(dir, 'reference.png');
  await timeCommand(
    'ffmpeg',
    ffmpegArgs('-i', input, '-i', hald, '-filter_complex', haldFilter('0', '1'), '-frames:v', '1', reference),
  );
  const against = (file: string) => psnr(['-i', file, '-i', reference], '[0][1]psnr');
  const peerFile = join(dir, `peer-q${best.q}.jpg`);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  return {
    args: args(best.q),
    note:
      `peer -q:v ${best.q} at ${pixelFormat}: ${kb(best.size)}, ${(await against(peerFile)).toFixed(1)} dB; ` +
      `ours ${kb(oursSize)}, ${(await against(ours)).toFixed(1)} dB (PSNR against ffmpeg's own lossless LUT step, ` +
      'so decoder differences count against ours)',
  };
}

/** x264's presets, fastest first. */
const presets = ['ultrafast', 'superfast', 'veryfast', 'faster', 'fast', 'medium'] as const;

export interface VideoPeer {
  readonly args: (input: string, hald: string, output: string) => string[];
  readonly note: string;
}

/**
 * libx264 at the video bitrate ours wrote, with the fastest preset whose PSNR against a lossless LUT step of the clip
 * is at least ours; AAC as ours. The slowest preset tried when none reaches it, which the note says.
 */
export async function videoPeer(dir: string, input: string, hald: string, ours: string): Promise<VideoPeer> {
  const bitrate = Number(probe(ours, 'stream=bit_rate')[0]);
  const against = (file: string) =>
    psnr(
      ['-i', file, '-i', input, '-i', hald],
      // In RGB, each side read with its own matrix and range: ours writes BT.709 full range, the clips BT.601.
      `${haldFilter('1:v', '2:v')},format=gbrp[ref];[0:v]scale=in_color_matrix=auto:in_range=auto,format=gbrp[out];[out][ref]psnr`,
    );
  const oursPsnr = await against(ours);
  const args = (preset: string) => (source: string, lut: string, output: string) =>
    ffmpegArgs(
      '-i',
      source,
      '-i',
      lut,
      '-filter_complex',
      haldFilter('0:v', '1'),
      '-c:v',
      'libx264',
      '-preset',
      preset,
      '-b:v',
      String(bitrate),
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      output,
    );
  let chosen: { preset: string; psnr: number } | undefined;
  for (const preset of presets) {
    const out = join(dir, `peer-${preset}.mp4`);
    await timeCommand('ffmpeg', args(preset)(input, hald, out));
    chosen = { preset, psnr: await against(out) };
    if (chosen.psnr >= oursPsnr) break;
  }
  const reached = chosen!.psnr >= oursPsnr ? '' : ' (no preset reached ours)';
  return {
    args: args(chosen!.preset),
    note:
      `peer libx264 -preset ${chosen!.preset} at ${(bitrate / 1e6).toFixed(2)} Mbit/s: ${chosen!.psnr.toFixed(2)} dB${reached}; ` +
      `ours ${oursPsnr.toFixed(2)} dB (PSNR against a lossless LUT step)`,
  };
}
