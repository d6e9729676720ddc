// The app's icons: each one a Material Symbol (Apache-2.0) or a drawing of our own, with the
// CSS size it is laid out at. Files are rendered at three times that size.

import { splashIconDrawing } from './launcher.ts';

/**
 * Output pixels per CSS pixel. A 24 by 24 icon becomes a file of 72 by 72, and the 335 by 216
 * banner one of 1005 by 648. The asset tests multiply by this same constant, so after a change
 * every file has to be rendered again before they pass.
 */
export const iconScale = 3;
/**
 * The npm package the symbols come from. A `symbol` value is a file name in it, and a filled
 * drawing is a separate file: 'favorite' is the outline used for adding a favourite,
 * 'favorite-fill' the solid heart used for removing one.
 */
export const symbolPackage = '@material-symbols/svg-400';

/**
 * One symbol painted in one colour. Anything with several colours, a gradient or several shapes
 * has to be an OwnSource. The literal `kind` lets the compiler tell the two apart once it has been
 * compared.
 */
export interface SymbolSource {
  readonly kind: 'symbol';
  /** A file of the package's "rounded" set, without ".svg". */
  readonly symbol: string;
  /**
   * Written as a hex colour with its #, like the colours in the drawings. The colour is part of
   * the source, so one symbol in two colours needs two entries and two files, as with the white
   * ic_add_photo-style symbols and their tinted relatives such as ic_dng.webp in black and
   * ic_dng_gray.webp in grey.
   */
  readonly color: string;
}

/**
 * A drawing given as SVG text without the outer svg element. It may hold placeholders such as
 * {check} or {tune} in a path's `d`, which stand for the outline of a symbol listed in
 * `borrowedSymbols`. A new placeholder therefore needs an entry there under the same name.
 */
export interface OwnSource {
  readonly kind: 'own';
  /** The inner drawing, in a 0 0 width height view box of the icon's CSS size. */
  readonly svg: string;
}

/**
 * One generated file. The full name with its extension identifies it: ic_close.webp and
 * ic_close.png are two entries with the same symbol in different colours. The tests find names
 * made of small letters, digits and underscores, starting with ic_ or img_, so a new name should
 * keep to that form to be checked.
 */
export interface IconSpec {
  /** The file under public/assets/icons/: lossless WebP, or PNG where a name with ".png" is asked for. */
  readonly file: string;
  /**
   * In CSS pixels, not in pixels of the file. For an own drawing it is also the width of the view
   * box, so changing it without redrawing cuts the picture off or leaves an empty edge.
   */
  readonly width: number;
  /**
   * Need not equal the width: the drag handle is 36 by 5, which gives a file of 108 by 15.
   */
  readonly height: number;
  /**
   * Compare `kind` before reading further: `symbol` and `color` exist on one form, `svg` on the
   * other.
   */
  readonly source: SymbolSource | OwnSource;
  /**
   * Says where the app shows the file. It is the one thing that sets apart entries such as
   * ic_favorit.webp and ic_favorite.webp, which have the same symbol, size and colour, so keep it
   * exact when an entry is copied.
   */
  readonly use: string;
}

/**
 * The colour of every symbol entry that gives none. The own drawings write their white out
 * themselves, so a change here does not reach them.
 */
const white = '#FFFFFF';
/**
 * Shortens the table's entries: symbol('today') gives { kind: 'symbol', symbol: 'today', color:
 * '#FFFFFF' }. The name is a plain string, so the compiler does not notice a misspelt symbol.
 */
const symbol = (name: string, color = white): SymbolSource => ({ kind: 'symbol', symbol: name, color });

// Three strokes per letter: no font is needed, so the picture is the same on any machine.
const newLabel = `
  <rect x="0.5" y="0.5" width="35" height="15" rx="7.5" fill="#FA114F"/>
  <g fill="none" stroke="#F2F2F2" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 11V5l5 6V5"/>
    <path d="M20.5 5H16v6h4.5M16 8h3.8"/>
    <path d="M23 5l1.6 6L26.2 7l1.6 4L29.4 5"/>
  </g>`;

/**
 * Drawn in a box of 30 by 30. The frame runs from 4.2 to 25.8 and its stroke adds 1.2 on either
 * side, so the ink spans 3 to 27 and stays centred on 15. The gradient goes from the lower right
 * to the upper left, and it is measured on each shape's own bounds, so the frame, the ring and the
 * dot each show the full run of colours.
 */
const instagram = `
  <defs>
    <linearGradient id="g" x1="1" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFC263"/>
      <stop offset="0.45" stop-color="#FE7D5F"/>
      <stop offset="0.6" stop-color="#FE555C"/>
      <stop offset="1" stop-color="#935EE3"/>
    </linearGradient>
  </defs>
  <g fill="none" stroke="url(#g)" stroke-width="2.4">
    <rect x="4.2" y="4.2" width="21.6" height="21.6" rx="6.4"/>
    <circle cx="15" cy="15" r="5.2"/>
  </g>
  <circle cx="21.4" cy="8.6" r="1.5" fill="url(#g)"/>`;

// A dark card with a faint picture glyph, drawn behind every picture until it arrives.
const placeholder = `
  <rect width="100" height="100" fill="#16191B"/>
  <svg x="34" y="34" width="32" height="32" viewBox="0 -960 960 960"><path fill="#FFFFFF" fill-opacity="0.10" d="{image}"/></svg>`;

/**
 * Must stay above the drawings that insert it, because their template strings are evaluated while
 * the module loads and reading a constant before its declaration throws. Several entries and the
 * return-user picture write the same hex value out themselves, so a new accent has to be changed
 * there as well.
 */
const accent = '#00F5EA';

// A photo editor's mark of our own: a dark rounded square with blue sliders.
const lightroom = `
  <rect width="80" height="80" rx="18" fill="#001E36"/>
  <svg x="16" y="16" width="48" height="48" viewBox="0 -960 960 960"><path fill="#31A8FF" d="{tune}"/></svg>`;

// A black disc with the accent tick: the chosen answer's mark, on the accent-filled chip.
const checkChecked = `
  <circle cx="9.5" cy="9.5" r="9.5" fill="#000000"/>
  <svg x="2.5" y="2.5" width="14" height="14" viewBox="0 -960 960 960"><path fill="${accent}" d="{check}"/></svg>`;

// The app's wordmark, three strokes per letter so no font is needed.
const logo = `
  <g fill="none" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M6 6v28M6 21L20 6M11 16l10 18"/>
    <path d="M31 6v28"/>
    <path d="M40 6l10 28L60 6"/>
    <circle cx="78" cy="20" r="13"/>
  </g>
  <circle cx="96" cy="32" r="3" fill="${accent}"/>`;

// The launch screen's mark: Android's splash icon (launcher.ts), its 108 square drawn at 144.
const splash = `<g transform="scale(${144 / 108})">${splashIconDrawing}</g>`;

/**
 * Star number `index` starts at from + index × (size + gap). The rating's row, with size 28, gap 4
 * and start 32, puts its stars at 32, 64, 96, 128 and 160 and ends at 188, which leaves 32 on both
 * sides of the 220 wide picture. {starFill} has no dollar sign, so it stays in the text as a
 * placeholder. The inner view box starts at -960 because the symbols' outlines lie above the zero
 * line.
 */
const starRow = (y: number, size: number, gap: number, count: number, from: number, colour: string) =>
  Array.from(
    { length: count },
    (_, index) =>
      `<svg x="${from + index * (size + gap)}" y="${y}" width="${size}" height="${size}" viewBox="0 -960 960 960"><path fill="${colour}" d="{starFill}"/></svg>`,
  ).join('');

// Five stars between two laurel branches: the store rating shown on the community page.
const laurel = (mirror: boolean) =>
  `<g transform="${mirror ? 'translate(220 0) scale(-1 1)' : ''}" fill="${accent}" fill-opacity="0.85">${Array.from(
    { length: 5 },
    (_, index) => {
      const y = 12 + index * 11;
      const x = 16 + Math.abs(2 - index) * 4;
      return `<ellipse cx="${x}" cy="${y}" rx="3.2" ry="7" transform="rotate(${-35 + index * 8} ${x} ${y})"/>`;
    },
  ).join('')}</g>`;
/**
 * The right branch is the left one mirrored, x becoming 220 - x, so the 220 inside `laurel` has to
 * equal this icon's width. The leaves stand at x 24, 20, 16, 20 and 24 from top to bottom, which
 * bends the branch outwards in the middle, and the mirrored ones at 196, 200, 204, 200 and 196.
 */
const averageRating = `${laurel(false)}${laurel(true)}${starRow(22, 28, 4, 5, 32, accent)}`;

/**
 * Gives each review card its avatar colour, and its length decides how many cards the table below
 * gets: four colours make four files. A fifth colour also needs a fifth row of line widths and a
 * fifth name width in `reviewCard`. Without the row, the lookup is undefined and the module throws
 * while loading.
 */
const reviewColours = ['#F377CD', '#787AFF', '#FFB35C', '#04DE71'] as const;
// A review card: avatar, name, five stars and three lines of text drawn as bars.
const reviewCard = (index: number) => {
  // Lengths of the three text bars, one row per card. The bars start at x 20, so the longest, 251,
  // ends at 271 on a card 311 wide. The `!` holds because `index` comes from the four entries of
  // `reviewColours`.
  const widths = [
    [251, 233, 160],
    [240, 251, 118],
    [251, 210, 190],
    [228, 251, 140],
  ][index]!;
  // The border is one unit wide and centred on the rectangle's edge, so starting at 0.5 with 310
  // by 137 fills the 311 by 138 box exactly and nothing is cut off. The background comes first
  // because later shapes are painted over earlier ones. The text bars lie at y 70, 90 and 110 and
  // the last ends at 118. The stars, 14 wide with a gap of 3, run from x 60 to 142.
  return `
  <rect x="0.5" y="0.5" width="310" height="137" rx="18" fill="#15191C" stroke="#FFFFFF" stroke-opacity="0.12"/>
  <circle cx="34" cy="34" r="16" fill="${reviewColours[index]}"/>
  <rect x="60" y="22" width="${[86, 104, 72, 96][index]}" height="9" rx="4.5" fill="#F2F2F2" fill-opacity="0.9"/>
  ${starRow(38, 14, 3, 5, 60, accent)}
  ${widths.map((width, line) => `<rect x="20" y="${70 + line * 20}" width="${width}" height="8" rx="4" fill="#F2F2F2" fill-opacity="0.35"/>`).join('')}`;
};
// The sheet's drag handle.
// A round light badge with a dark cross: the search field's clear button.
const closeOnSwan = `
  <circle cx="8" cy="8" r="8" fill="#E6E1E5"/>
  <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/>`;

/**
 * The corner radius is half the height of 5, which makes both ends round. The shape fills its
 * whole 36 by 5 box, so a change of size has to be made in its table entry as well.
 */
const indicator = `<rect x="0" y="0" width="36" height="5" rx="2.5" fill="#8E8E93" fill-opacity="0.6"/>`;

// The Library banner's picture: a dusk sky with a lens, under the title and the yellow strip.
const vantelloBanner = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1B1446"/>
      <stop offset="0.55" stop-color="#5B2A86"/>
      <stop offset="1" stop-color="#F25C54"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFD166" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFD166" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="335" height="216" fill="url(#sky)"/>
  <circle cx="262" cy="84" r="74" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.85">
    <circle cx="262" cy="84" r="44" stroke-width="6"/>
    <circle cx="262" cy="84" r="26" stroke-width="3"/>
  </g>
  <circle cx="262" cy="84" r="14" fill="#FFFFFF" fill-opacity="0.25"/>
  <path d="M0 170 C60 150 120 176 190 160 S300 150 335 164 V216 H0Z" fill="#000000" fill-opacity="0.25"/>`;

// A soft band of light, clear at both edges, that sweeps across a request's photo while it is made.
const progressBand = `
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#3DF0F0" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="240" height="300" fill="url(#band)"/>`;
// The return-user reminder's picture: a sunrise of presets over a photo.
const returnUser = `
  <defs>
    <linearGradient id="dawn" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E2A47"/>
      <stop offset="0.6" stop-color="#2C6E8F"/>
      <stop offset="1" stop-color="#00F5EA"/>
    </linearGradient>
  </defs>
  <rect width="240" height="120" fill="url(#dawn)"/>
  <circle cx="120" cy="120" r="46" fill="#FFD166" fill-opacity="0.9"/>
  <g fill="#FFFFFF" fill-opacity="0.9">
    <rect x="34" y="30" width="36" height="46" rx="6" fill-opacity="0.35"/>
    <rect x="102" y="18" width="36" height="46" rx="6" fill-opacity="0.55"/>
    <rect x="170" y="30" width="36" height="46" rx="6" fill-opacity="0.35"/>
  </g>
  <path d="M0 100 C50 88 90 108 140 96 S210 90 240 98 V120 H0Z" fill="#000000" fill-opacity="0.3"/>`;

/**
 * The drawings are put in while the module loads, so each constant used here has to be declared
 * above. A new entry also needs its rendered file and a row in the icon folder's LICENSE.md, or
 * the asset tests fail. The review cards are spread in from `reviewColours`: index 0 gives
 * ic_onboarding_quiz_review_1.webp, so file numbers start at 1 while the card's index starts at 0.
 */
export const icons: readonly IconSpec[] = [
  { file: 'ic_today.webp', width: 30, height: 30, source: symbol('today'), use: 'tab bar: Today' },
  { file: 'ic_library.webp', width: 30, height: 30, source: symbol('photo_library'), use: 'tab bar: Library' },
  { file: 'ic_try_filters.webp', width: 30, height: 30, source: symbol('wand_stars'), use: 'tab bar: Filters' },
  { file: 'ic_orders.webp', width: 30, height: 30, source: symbol('receipt_long'), use: 'tab bar: Orders' },
  { file: 'ic_more.webp', width: 30, height: 30, source: symbol('more_horiz'), use: 'tab bar: More' },
  {
    file: 'ic_instagram.webp',
    width: 30,
    height: 30,
    source: { kind: 'own', svg: instagram },
    use: 'More tab: Instagram, in its own colours',
  },
  { file: 'ic_help.webp', width: 30, height: 30, source: symbol('help'), use: 'More tab: guides' },
  { file: 'ic_support.webp', width: 30, height: 30, source: symbol('support_agent'), use: 'More tab: help desk' },
  { file: 'ic_more_apps.webp', width: 30, height: 30, source: symbol('apps'), use: 'More tab: other apps' },
  { file: 'ic_tos.webp', width: 30, height: 30, source: symbol('description'), use: 'More tab: terms of use' },
  {
    file: 'ic_privacy_policy.webp',
    width: 30,
    height: 30,
    source: symbol('privacy_tip'),
    use: 'More tab: privacy policy',
  },
  {
    file: 'ic_developer_menu.webp',
    width: 32,
    height: 24,
    source: symbol('terminal'),
    use: 'More tab: developer menu',
  },
  {
    file: 'ic_dev_menu_check.webp',
    width: 24,
    height: 24,
    source: symbol('check', '#39F1EF'),
    use: 'developer menu: the language in use',
  },
  {
    file: 'ic_placeholder.webp',
    width: 100,
    height: 100,
    source: { kind: 'own', svg: placeholder },
    use: 'picture placeholder',
  },
  { file: 'ic_new.webp', width: 36, height: 16, source: { kind: 'own', svg: newLabel }, use: 'NEW mark on cards' },
  {
    file: 'ic_category_presets.webp',
    width: 30,
    height: 30,
    source: symbol('tune', '#00F5EA'),
    use: 'content type: presets',
  },
  {
    file: 'ic_category_highlights.webp',
    width: 30,
    height: 30,
    source: symbol('radio_button_checked', '#FA114F'),
    use: 'content type: highlights',
  },
  {
    file: 'ic_category_font.webp',
    width: 30,
    height: 30,
    source: symbol('text_fields', '#04DE71'),
    use: 'content type: fonts',
  },
  {
    file: 'ic_category_textures.webp',
    width: 30,
    height: 30,
    source: symbol('texture', '#787AFF'),
    use: 'content type: overlays',
  },
  {
    file: 'ic_category_app.webp',
    width: 30,
    height: 30,
    source: symbol('widgets', '#FFE620'),
    use: 'content type: apps',
  },
  {
    file: 'ic_category_stories.webp',
    width: 30,
    height: 30,
    source: symbol('web_stories', '#FF3B30'),
    use: 'content type: stories',
  },
  { file: 'ic_search.webp', width: 24, height: 24, source: symbol('search'), use: 'Library: search' },
  { file: 'ic_favorit.webp', width: 24, height: 24, source: symbol('favorite'), use: 'Library: favourites' },
  {
    file: 'ic_arrow_right_in_circle.webp',
    width: 24,
    height: 24,
    source: symbol('arrow_circle_right'),
    use: 'Library: all tags, a group',
  },
  { file: 'ic_back.webp', width: 24, height: 24, source: symbol('arrow_back_ios_new'), use: 'back buttons' },
  { file: 'ic_how_to.webp', width: 24, height: 24, source: symbol('help'), use: 'product page: guide' },
  {
    file: 'ic_favorite.webp',
    width: 24,
    height: 24,
    source: symbol('favorite'),
    use: 'product page: add to favourites',
  },
  {
    file: 'ic_unfavorite.webp',
    width: 24,
    height: 24,
    source: symbol('favorite-fill', '#FA114F'),
    use: 'product page: remove from favourites',
  },
  {
    file: 'ic_success.webp',
    width: 96,
    height: 96,
    source: symbol('check_circle-fill', '#00F5EA'),
    use: 'element sheet: saved; request message: sent',
  },
  {
    file: 'ic_indicator.webp',
    width: 36,
    height: 5,
    source: { kind: 'own', svg: indicator },
    use: 'preset sheet: drag handle',
  },
  {
    file: 'ic_try_filter.webp',
    width: 32,
    height: 32,
    source: symbol('add_photo_alternate'),
    use: 'preset sheet: try the preset',
  },
  {
    file: 'ic_dng_gray.webp',
    width: 32,
    height: 32,
    source: symbol('raw_on', '#8E8E93'),
    use: 'preset sheet: open the preset file',
  },
  {
    file: 'img_vantello_banner.webp',
    width: 335,
    height: 216,
    source: { kind: 'own', svg: vantelloBanner },
    use: 'Library: banner of the other app',
  },
  {
    file: 'img_return_user.webp',
    width: 240,
    height: 120,
    source: { kind: 'own', svg: returnUser },
    use: 'return-user reminder: its picture',
  },
  {
    file: 'ic_close_black_pink_swan_bg.webp',
    width: 16,
    height: 16,
    source: { kind: 'own', svg: closeOnSwan },
    use: 'search: clear the field',
  },
  {
    file: 'ic_close.webp',
    width: 24,
    height: 24,
    source: symbol('close', '#8E8E93'),
    use: 'search: remove a recent tag',
  },
  {
    file: 'ic_close.png',
    width: 24,
    height: 24,
    source: symbol('close'),
    use: "cross-promotion: close, tinted with the promotion's colour",
  },
  {
    file: 'ic_category_icons.webp',
    width: 30,
    height: 30,
    source: symbol('interests', '#787AFF'),
    use: 'content type: app icons',
  },
  {
    file: 'ic_arrow_right_attention.webp',
    width: 24,
    height: 24,
    source: symbol('arrow_forward', accent),
    use: 'onboarding: arrow before the allowing option',
  },
  {
    file: 'ic_arrow_left_attention.webp',
    width: 24,
    height: 24,
    source: symbol('arrow_back', accent),
    use: 'onboarding: arrow after the allowing option',
  },
  {
    file: 'ic_add_aqua.webp',
    width: 16,
    height: 16,
    source: symbol('add', accent),
    use: 'photo grids: manage limited access',
  },
  {
    file: 'ic_arrow_bottom.webp',
    width: 24,
    height: 24,
    source: symbol('keyboard_arrow_down'),
    use: 'photo grids: album button',
  },
  {
    file: 'ic_selected_big.webp',
    width: 24,
    height: 24,
    source: symbol('check_circle-fill', accent),
    use: 'photo grids: the selected photo',
  },
  {
    file: 'ic_check_mark_big.webp',
    width: 64,
    height: 64,
    source: symbol('check_circle-fill', accent),
    use: 'onboarding: finished analysis and its lines',
  },
  {
    file: 'ic_check_checked.webp',
    width: 19,
    height: 19,
    source: { kind: 'own', svg: checkChecked },
    use: 'onboarding quiz: a chosen answer',
  },
  {
    file: 'ic_splash.webp',
    width: 144,
    height: 144,
    source: { kind: 'own', svg: splash },
    use: 'launch screen: the app mark while start-up waits',
  },
  {
    file: 'ic_logo.webp',
    width: 102,
    height: 40,
    source: { kind: 'own', svg: logo },
    use: 'onboarding quiz: the wordmark',
  },
  {
    file: 'ic_average_rating.webp',
    width: 220,
    height: 72,
    source: { kind: 'own', svg: averageRating },
    use: 'onboarding quiz: the average rating',
  },
  {
    file: 'ic_close_white.webp',
    width: 24,
    height: 24,
    source: symbol('close'),
    use: 'editor and the photo and album pickers: close; export band: cancel',
  },
  { file: 'ic_share.webp', width: 24, height: 24, source: symbol('ios_share'), use: 'editor: share' },
  {
    file: 'ic_clear.webp',
    width: 24,
    height: 24,
    source: symbol('block', '#F2F2F2'),
    use: 'editor strip: the no-filter tile',
  },
  { file: 'ic_retry.webp', width: 24, height: 24, source: symbol('refresh'), use: 'editor strip: retry a preview' },
  {
    file: 'ic_error.webp',
    width: 44,
    height: 44,
    source: symbol('error-fill', '#FF3B30'),
    use: 'video export: failed',
  },
  {
    file: 'ic_check_mark.webp',
    width: 22,
    height: 22,
    source: symbol('check', accent),
    use: 'video export: saved',
  },
  {
    file: 'ic_photo_error.webp',
    width: 64,
    height: 64,
    source: symbol('hide_image', '#5C5C5C'),
    use: 'photo picker: the preview could not be loaded',
  },
  {
    file: 'ic_selected.webp',
    width: 20,
    height: 20,
    source: symbol('check_circle-fill', accent),
    use: 'photo picker: the selected cell',
  },
  {
    file: 'ic_lightroom.webp',
    width: 80,
    height: 80,
    source: { kind: 'own', svg: lightroom },
    use: 'share page: the photo editor that opens presets',
  },
  ...reviewColours.map((_, index): IconSpec => ({
    file: `ic_onboarding_quiz_review_${index + 1}.webp`,
    width: 311,
    height: 138,
    source: { kind: 'own', svg: reviewCard(index) },
    use: `onboarding quiz: review card ${index + 1}`,
  })),
  { file: 'ic_no_internet.webp', width: 40, height: 40, source: symbol('wifi_off'), use: 'requests: offline' },
  { file: 'ic_add_black.webp', width: 20, height: 20, source: symbol('add', '#000000'), use: 'requests: new request' },
  {
    file: 'ic_ready.webp',
    width: 16,
    height: 16,
    source: symbol('check_circle-fill', '#3DF0F0'),
    use: 'requests: ready',
  },
  { file: 'ic_pending.webp', width: 16, height: 16, source: symbol('schedule', '#B2B2B2'), use: 'requests: pending' },
  {
    file: 'ic_arrow_right.webp',
    width: 16,
    height: 16,
    source: symbol('arrow_forward_ios', '#B2B2B2'),
    use: 'requests: a row opens its request',
  },
  {
    file: 'ic_progress.webp',
    width: 240,
    height: 300,
    source: { kind: 'own', svg: progressBand },
    use: 'request detail: the band over a photo being made',
  },
  {
    file: 'ic_dng.webp',
    width: 24,
    height: 24,
    source: symbol('raw_on', '#000000'),
    use: 'request detail: get the preset',
  },
  {
    file: 'ic_image.webp',
    width: 24,
    height: 24,
    source: symbol('image', accent),
    use: 'request detail: get the photo',
  },
  {
    file: 'ic_busy.webp',
    width: 96,
    height: 96,
    source: symbol('hourglass_top', accent),
    use: 'request message: busy',
  },
  {
    file: 'ic_locked.webp',
    width: 96,
    height: 96,
    source: symbol('lock', accent),
    use: 'request message: limit reached',
  },
  {
    file: 'ic_choose_photo.webp',
    width: 40,
    height: 40,
    source: symbol('add_photo_alternate'),
    use: 'new request: choose a photo',
  },
];

/** Symbols an own drawing borrows, by the placeholder it names in its text. */
export const borrowedSymbols: Readonly<Record<string, string>> = {
  image: 'image',
  check: 'check',
  starFill: 'star-fill',
  tune: 'tune',
};
