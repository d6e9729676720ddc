// Makes the development page's and the end-to-end tests' video clips with Debian's ffmpeg, from
// its own test pattern and tone: nothing is taken from elsewhere. The output is committed;
// `npx tsx tools/media/generate.ts` makes the same bytes again.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = join(import.meta.dirname, '..', '..', 'dev', 'media');

/** Every clip: its file, what it shows, and ffmpeg's arguments between the inputs and the output. */
export const clips = [
  {
    file: 'pattern_320x240_2s.mp4',
    inputs: ['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30:duration=2'],
    encode: [
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'veryfast',
      '-crf',
      '32',
      '-x264-params',
      'threads=1',
      '-movflags',
      '+faststart',
    ],
  },
  {
    file: 'pattern_176x144_1s.webm',
    inputs: [
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=176x144:rate=25:duration=1',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=48000:duration=1',
    ],
    encode: [
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '0',
      '-crf',
      '45',
      '-deadline',
      'good',
      '-cpu-used',
      '4',
      '-threads',
      '1',
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
    ],
  },
] as const;

export function generate(): void {
  for (const clip of clips) {
    execFileSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        ...clip.inputs,
        ...clip.encode,
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags',
        '+bitexact',
        join(out, clip.file),
      ],
      { stdio: 'inherit' },
    );
  }
  // Bytes no player can read, for the failure path.
  writeFileSync(
    join(out, 'broken.mp4'),
    Buffer.from('not a video: these bytes only pretend to be an MP4 file\n'.repeat(64)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) generate();
