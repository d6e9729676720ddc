// The benchmarks' pictures and clips, made with Debian's ffmpeg from our own stills (photos/) and its own test
// pattern: a synthetic and a natural one of each, so that no figure rests on content that compresses unusually well.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const photos = join(import.meta.dirname, 'photos');

export interface BenchMedia {
  readonly file: string;
  readonly label: string;
}

const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/**
 * 12 MP JPEGs at 4:2:0, as cameras write them: ffmpeg's test pattern (flat colours and sharp edges), and a photograph
 * enlarged with the fine grain of a camera sensor, so that its detail is not as smooth as an enlargement alone.
 */
export function benchPhotos(dir: string): BenchMedia[] {
  const pattern = join(dir, 'pattern-12mp.jpg');
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=4000x3000', '-frames:v', '1', '-pix_fmt', 'yuvj420p', '-q:v', '2', pattern);
  const photo = join(dir, 'photo-12mp.jpg');
  ffmpeg(
    '-i',
    join(photos, 'rocket.jpg'),
    '-vf',
    'scale=4500:3000:flags=lanczos,crop=4000:3000,noise=c0s=10:c1s=4:c2s=4:allf=u,format=yuvj420p',
    '-frames:v',
    '1',
    '-q:v',
    '2',
    photo,
  );
  return [
    { file: pattern, label: 'synthetic (test pattern)' },
    { file: photo, label: 'photograph (with grain)' },
  ];
}

const tone = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=10'];
const h264 = ['-c:v', 'libx264', '-preset', 'fast', '-crf', '18', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'];

/**
 * 10-second 1080p30 clips with sound: the moving test pattern, and a camera panning across one of our stills with
 * grain that changes every frame, so every frame is new texture to the encoder.
 */
export function benchClips(dir: string): BenchMedia[] {
  const pattern = join(dir, 'pattern-1080p.mp4');
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=1920x1080:r=30:d=10', ...tone, ...h264, pattern);
  const pan = join(dir, 'pan-1080p.mp4');
  ffmpeg(
    '-loop',
    '1',
    '-framerate',
    '30',
    '-t',
    '10',
    '-i',
    join(photos, 'chelsea.jpg'),
    ...tone,
    '-vf',
    "scale=3240:2160:flags=lanczos,crop=1920:1080:x='min(1320,t*132)':y=540,noise=alls=8:allf=t+u,setsar=1",
    ...h264,
    pan,
  );
  return [
    { file: pattern, label: 'synthetic (moving test pattern)' },
    { file: pan, label: 'natural (panning over a still, with grain)' },
  ];
}
