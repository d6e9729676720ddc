// The onboarding's and the Filters tab's pictures and the onboarding's background videos, made from the catalogue's own photos
// (tools/content/photos, public domain and CC0) and our own LUTs: the before/after pictures put
// the unedited photo on the left half and the same photo through a look on the right. The videos
// are made by Debian's ffmpeg from these pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cropToRatio, decodeJpeg, newPicture, resize, type Picture } from '../content/image.ts';
import { applyLut } from '../content/lut.ts';
import { blackAndWhite, cool, fadedFilm, matte, tealOrange, vivid, warm, type LookRecipe } from '../content/looks.ts';
import { lutPicture } from '../content/render.ts';

export type PhotoName = 'astronaut' | 'chelsea' | 'coffee' | 'rocket';

const photos = new Map<PhotoName, Picture>();

export function photo(name: PhotoName): Picture {
  let picture = photos.get(name);
  if (!picture) {
    picture = decodeJpeg(readFileSync(join(import.meta.dirname, '..', 'content', 'photos', `${name}.jpg`)));
    photos.set(name, picture);
  }
  return picture;
}

function withLook(picture: Picture, look: LookRecipe | null): Picture {
  return look ? applyLut(picture, lutPicture(look)) : picture;
}

/** The left half unedited, the right half through the look. */
export function beforeAfter(picture: Picture, look: LookRecipe): Picture {
  const after = withLook(picture, look);
  const out = newPicture(picture.width, picture.height);
  const half = Math.round(picture.width / 2);
  for (let y = 0; y < picture.height; y++) {
    const row = y * picture.width * 4;
    out.data.set(picture.data.subarray(row, row + half * 4), row);
    out.data.set(after.data.subarray(row + half * 4, row + picture.width * 4), row + half * 4);
  }
  return out;
}

/** Tiles of photos through looks, in columns with a black gap between them. */
export function mosaic(
  tiles: readonly (readonly [PhotoName, LookRecipe | null, number])[],
  columns: number,
  width: number,
  height: number,
  gap: number,
): Picture {
  const rows = Math.ceil(tiles.length / columns);
  const tileWidth = Math.floor((width - gap * (columns - 1)) / columns);
  const tileHeight = Math.floor((height - gap * (rows - 1)) / rows);
  const out = newPicture(width, height);
  for (let at = 3; at < out.data.length; at += 4) out.data[at] = 255;
  for (const [index, [name, look, shift]] of tiles.entries()) {
    const tile = resize(withLook(cropToRatio(photo(name), tileWidth / tileHeight, shift), look), tileWidth, tileHeight);
    const left = (index % columns) * (tileWidth + gap);
    const top = Math.floor(index / columns) * (tileHeight + gap);
    for (let y = 0; y < tileHeight; y++) {
      out.data.set(tile.data.subarray(y * tileWidth * 4, (y + 1) * tileWidth * 4), ((top + y) * width + left) * 4);
    }
  }
  return out;
}

/** How Chromium finishes a source picture into the file: scaled to cover, then these steps. */
export interface PictureFinish {
  /** A Gaussian blur, in output pixels. */
  readonly blur?: number;
  /** 1 keeps the brightness. */
  readonly brightness?: number;
  /** The bottom fraction that fades to black, so the page's black continues the picture. */
  readonly fadeBottom?: number;
}

export interface PictureSpec {
  /** The file under public/assets/icons/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly use: string;
  readonly photos: readonly PhotoName[];
  readonly source: () => Picture;
  readonly finish: PictureFinish;
}

const welcomeRatio = 4 / 5;

export const pictures: readonly PictureSpec[] = [
  {
    file: 'img_welcome_1.webp',
    width: 720,
    height: 900,
    use: 'onboarding: first welcome page, before and after a warm look',
    photos: ['astronaut'],
    source: () => beforeAfter(cropToRatio(photo('astronaut'), welcomeRatio), warm(1)),
    finish: { fadeBottom: 0.22 },
  },
  {
    file: 'img_welcome_2.webp',
    width: 720,
    height: 900,
    use: 'onboarding: second welcome page, before and after a teal-and-orange look',
    photos: ['rocket'],
    source: () => beforeAfter(cropToRatio(photo('rocket'), welcomeRatio, 0.46), tealOrange(1)),
    finish: { fadeBottom: 0.22 },
  },
  {
    file: 'img_welcome_3.webp',
    width: 720,
    height: 900,
    use: 'onboarding: third welcome page, before and after a faded-film look',
    photos: ['coffee'],
    source: () => beforeAfter(cropToRatio(photo('coffee'), welcomeRatio, 0.55), fadedFilm(1)),
    finish: { fadeBottom: 0.22 },
  },
  {
    file: 'ic_onboarding_quiz_background.webp',
    width: 720,
    height: 1560,
    use: 'onboarding quiz: the background of the question pages',
    photos: ['chelsea'],
    source: () => withLook(cropToRatio(photo('chelsea'), 720 / 1560, 0.35), cool(1)),
    finish: { blur: 36, brightness: 0.38 },
  },
  {
    file: 'ic_get_preset_empty_back.webp',
    width: 720,
    height: 1560,
    use: 'requests: the empty list, a photo before and after a custom look',
    photos: ['chelsea'],
    source: () => beforeAfter(cropToRatio(photo('chelsea'), 720 / 1560, 0.35), warm(1)),
    finish: { fadeBottom: 0.5 },
  },
  {
    file: 'ic_try_filters_back.webp',
    width: 720,
    height: 1100,
    use: "Filters tab: the page's background, the catalogue's photos through six looks",
    photos: ['astronaut', 'rocket', 'coffee', 'chelsea'],
    source: () =>
      mosaic(
        [
          ['rocket', tealOrange(1), 0.46],
          ['astronaut', null, 0.5],
          ['coffee', fadedFilm(1), 0.55],
          ['chelsea', vivid(1), 0.35],
          ['astronaut', warm(1), 0.5],
          ['rocket', blackAndWhite(0.6, 1), 0.46],
          ['chelsea', null, 0.35],
          ['coffee', matte(1), 0.55],
          ['rocket', cool(1), 0.46],
        ],
        3,
        720,
        1100,
        6,
      ),
    finish: { brightness: 0.8, fadeBottom: 0.45 },
  },
];

/** One background video: ffmpeg's filter graph over the listed stills, each a picture of its own. */
export interface VideoSpec {
  /** The file under public/assets/video/ios/. */
  readonly file: string;
  readonly use: string;
  readonly seconds: number;
  readonly photos: readonly PhotoName[];
  readonly stills: readonly (() => Picture)[];
  /** The filter graph from the inputs [0:v], [1:v], ... to [out]. */
  readonly graph: string;
}

export const videoSize = { width: 540, height: 960 } as const;
export const videoFps = 24;

const portrait = videoSize.width / videoSize.height;
const { width: w, height: h } = videoSize;
// Each still covers the frame with some room left to move in.
const fit = (input: number, extra = 1.18) =>
  `[${input}:v]scale=${Math.round(w * extra)}:${Math.round(h * extra)},setsar=1,fps=${videoFps},format=yuv420p`;

const divider = 'W*(0.5+0.32*sin(2*PI*T/6))';
const wipe = (line: number) => `if(lt(abs(X-${divider}),2),${line},if(gt(X,${divider}),B,A))`;

export const videos: readonly VideoSpec[] = [
  {
    file: 'onboarding_quiz_welcome.mp4',
    use: 'onboarding quiz: welcome, a slow pan over a photo through a warm look',
    seconds: 6,
    photos: ['astronaut'],
    stills: [() => withLook(cropToRatio(photo('astronaut'), portrait), warm(0.8))],
    graph: `${fit(0, 1.25)},crop=${w}:${h}:x='(iw-ow)*t/6':y='(ih-oh)*(0.3+0.2*t/6)'[out]`,
  },
  {
    file: 'onboarding_quiz_presets.mp4',
    use: 'onboarding quiz: presets, one photo through five looks in turn',
    seconds: 6,
    photos: ['coffee'],
    stills: [warm(1), tealOrange(1), blackAndWhite(0.6, 1), vivid(1), matte(1)].map(
      (look) => () => withLook(cropToRatio(photo('coffee'), portrait, 0.55), look),
    ),
    graph: [
      ...[0, 1, 2, 3, 4].map((input) => `${fit(input, 1)},trim=duration=1.6,setpts=PTS-STARTPTS[s${input}]`),
      `[s0][s1]xfade=transition=fade:duration=0.4:offset=1.2[x1]`,
      `[x1][s2]xfade=transition=fade:duration=0.4:offset=2.4[x2]`,
      `[x2][s3]xfade=transition=fade:duration=0.4:offset=3.6[x3]`,
      `[x3][s4]xfade=transition=fade:duration=0.4:offset=4.8,trim=duration=6[out]`,
    ].join(';'),
  },
  {
    file: 'onboarding_quiz_customization.mp4',
    use: 'onboarding quiz: customization, a divider sweeping between the photo and its look',
    seconds: 6,
    photos: ['rocket'],
    stills: [null, tealOrange(1)].map((look) => () => withLook(cropToRatio(photo('rocket'), portrait, 0.46), look)),
    graph: [
      `${fit(0, 1)}[a]`,
      `${fit(1, 1)}[b]`,
      // The divider swings across the middle and back once per loop; a white line marks it (full
      // luma, neutral chroma).
      `[a][b]blend=c0_expr='${wipe(255)}':c1_expr='${wipe(128)}':c2_expr='${wipe(128)}',trim=duration=6[out]`,
    ].join(';'),
  },
  {
    file: 'onboarding_quiz_updates.mp4',
    use: 'onboarding quiz: updates, new photos sliding in',
    seconds: 6,
    photos: ['chelsea', 'astronaut', 'rocket', 'coffee'],
    stills: (
      [
        ['chelsea', fadedFilm(1), 0.4],
        ['astronaut', vivid(1), 0.5],
        ['rocket', warm(1), 0.46],
        ['coffee', cool(1), 0.55],
      ] as const
    ).map(
      ([name, look, shift]) =>
        () =>
          withLook(cropToRatio(photo(name), portrait, shift), look),
    ),
    graph: [
      ...[0, 1, 2, 3].map((input) => `${fit(input, 1)},trim=duration=2,setpts=PTS-STARTPTS[s${input}]`),
      `[s0][s1]xfade=transition=slideleft:duration=0.5:offset=1.5[x1]`,
      `[x1][s2]xfade=transition=slideleft:duration=0.5:offset=3[x2]`,
      `[x2][s3]xfade=transition=slideleft:duration=0.5:offset=4.5,trim=duration=6[out]`,
    ].join(';'),
  },
  {
    file: 'onboarding_quiz_analyzing.mp4',
    use: 'onboarding quiz: the analysis result, played once: a photo fading in through its look',
    seconds: 4,
    photos: ['chelsea'],
    stills: [() => withLook(cropToRatio(photo('chelsea'), portrait, 0.35), vivid(1))],
    graph: `${fit(0, 1.2)},crop=${w}:${h}:x='(iw-ow)/2':y='(ih-oh)*(1-t/4)',fade=t=in:st=0:d=1.2,trim=duration=4[out]`,
  },
];

/**
 * Applied to every video's [out]: the lower part darkens towards the bottom, so the page's white
 * titles and texts stay readable over it.
 */
export const videoShade = `geq=lum='lum(X,Y)*(1-0.8*max(0,(Y/H-0.35)/0.65))':cb='128+(cb(X,Y)-128)*(1-0.6*max(0,(Y/H-0.35)/0.65))':cr='128+(cr(X,Y)-128)*(1-0.6*max(0,(Y/H-0.35)/0.65))'`;

/** ffmpeg's encoder settings: H.264 in MP4, which Android and this Chromium both play; one thread, so the bytes repeat. */
export const videoEncoding: readonly string[] = [
  '-c:v',
  'libx264',
  '-profile:v',
  'main',
  '-pix_fmt',
  'yuv420p',
  '-preset',
  'slow',
  '-crf',
  '30',
  '-x264-params',
  'threads=1',
  '-an',
  '-movflags',
  '+faststart',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags',
  '+bitexact',
];
