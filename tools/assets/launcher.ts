// The Android launcher icon, the native splash and the notifications' small icon, from our own drawing: a ring
// around a half-filled disc (a picture before and after its preset) on the pink-to-violet gradient of the app's
// action buttons. Rendered to PNG for every screen density by `npm run assets` into android/app/src/main/res/.

/** Android's density buckets and their scale over mdpi (1 dp = 1 px). */
export const densities = [
  { bucket: 'mdpi', scale: 1 },
  { bucket: 'hdpi', scale: 1.5 },
  { bucket: 'xhdpi', scale: 2 },
  { bucket: 'xxhdpi', scale: 3 },
  { bucket: 'xxxhdpi', scale: 4 },
] as const;

/** The gradient's two ends, top start to bottom end. */
export const gradient = ['#F377CD', '#4F28EB'] as const;

/** The splash's background: the app's own, so the first page follows without a flash. */
export const splashBackground = '#000000';

/** The glyph in the 108 dp square of an adaptive layer; it stays inside the 66 dp circle every mask keeps. */
function glyph(fill: string): string {
  return `
  <circle cx="54" cy="54" r="19.5" fill="none" stroke="${fill}" stroke-width="4.5"/>
  <path d="M54 41a13 13 0 0 0 0 26z" fill="${fill}"/>
  <path d="M54 41a13 13 0 0 1 0 26" fill="none" stroke="${fill}" stroke-width="2.2"/>
  <path d="M72 30.4l1.6 4 4 1.6-4 1.6-1.6 4-1.6-4-4-1.6 4-1.6z" fill="${fill}"/>`;
}

function gradientDefs(id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${gradient[0]}"/><stop offset="1" stop-color="${gradient[1]}"/></linearGradient></defs>`;
}

const square = (body: string, side = 108) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>`;

/** The splash icon in its 108 dp square; the page's own splash (ic_splash.webp) shows the same drawing. */
export const splashIconDrawing = `${gradientDefs('g')}<circle cx="54" cy="54" r="36" fill="url(#g)"/><g transform="translate(54 54) scale(1.05) translate(-54 -54)">${glyph('#FFFFFF')}</g>`;

export interface LauncherImage {
  /** The file under a density's folder, without the folder. */
  readonly file: string;
  /** "mipmap" or "drawable": the resource type of its folders. */
  readonly type: 'mipmap' | 'drawable';
  /** The side in dp (mdpi pixels). */
  readonly side: number;
  readonly svg: string;
  readonly use: string;
}

export const launcherImages: readonly LauncherImage[] = [
  {
    file: 'ic_launcher_background.png',
    type: 'mipmap',
    side: 108,
    svg: square(`${gradientDefs('g')}<rect width="108" height="108" fill="url(#g)"/>`),
    use: 'adaptive icon, background layer',
  },
  {
    file: 'ic_launcher_foreground.png',
    type: 'mipmap',
    side: 108,
    svg: square(glyph('#FFFFFF')),
    use: 'adaptive icon, foreground layer',
  },
  {
    file: 'ic_launcher_monochrome.png',
    type: 'mipmap',
    side: 108,
    // Android tints it from its alpha alone (themed icons, Android 13 and later).
    svg: square(glyph('#000000')),
    use: 'adaptive icon, monochrome layer',
  },
  {
    // Android 7: a full-bleed square is masked to the legacy rounded square by hand.
    file: 'ic_launcher.png',
    type: 'mipmap',
    side: 48,
    svg: square(
      `${gradientDefs('g')}<rect x="4" y="4" width="100" height="100" rx="22" fill="url(#g)"/><g transform="translate(54 54) scale(1.6) translate(-54 -54)">${glyph('#FFFFFF')}</g>`,
    ),
    use: 'launcher icon before adaptive icons',
  },
  {
    file: 'ic_launcher_round.png',
    type: 'mipmap',
    side: 48,
    svg: square(
      `${gradientDefs('g')}<circle cx="54" cy="54" r="50" fill="url(#g)"/><g transform="translate(54 54) scale(1.6) translate(-54 -54)">${glyph('#FFFFFF')}</g>`,
    ),
    use: 'round launcher icon before adaptive icons',
  },
  {
    // An icon without its own background: Android 12 and later show 288 dp of it and keep the inner 192 dp circle.
    file: 'splash_icon.png',
    type: 'drawable',
    side: 288,
    svg: square(splashIconDrawing),
    use: 'splash screen icon',
  },
  {
    // Android draws a notification's small icon from its alpha alone, in the status bar and the notification.
    file: 'ic_notification.png',
    type: 'drawable',
    side: 24,
    svg: square(`<g transform="translate(54 54) scale(1.9) translate(-54 -54)">${glyph('#FFFFFF')}</g>`),
    use: 'small icon of local notifications',
  },
];

/** The adaptive icon, for Android 8 and later; the monochrome layer is read from Android 13 on. */
export const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/** The colours the splash theme names. */
export const launcherColorsXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by \`npm run assets\` (tools/assets/launcher.ts). -->
<resources>
    <color name="splash_background">${splashBackground}</color>
</resources>
`;
