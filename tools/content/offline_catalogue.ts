/*
 * Describes the built-in catalogue and, alongside it, the asset files its URLs refer to. Small
 * helper functions create elements and, as a side effect, record the pictures, LUTs and preset
 * files to be produced. Packs, groups and tags are then assembled around those elements and reuse
 * their picture URLs as covers. The generator draws and writes the recorded files and hands the
 * catalogue to the feed builder, so a URL made without a helper has no file behind it.
 */
import type { CatalogueDraft, ElementDraft, PackDraft, Texts } from './feed_builder';
import { blackAndWhite, cool, fadedFilm, matte, tealOrange, vivid, warm, type LookRecipe } from './looks';

/** How to draw one picture of the catalogue; the generator renders the three variants of each. */
export type PictureSource =
  | {
      readonly kind: 'photo';
      readonly photo: string;
      readonly ratio: number;
      readonly shiftX: number;
      /**
       * Present on the processed picture and absent from the plain one, though both use the same
       * photo and crop.
       */
      readonly look?: LookRecipe;
      /**
       * The URL of the LUT recorded for the same element, which is made from the same look.
       */
      readonly lutUrl?: string;
    }
  | { readonly kind: 'badge'; readonly seed: number; readonly style: BadgeStyle };

/** Drawn pictures: covers and icons, and the pictures of fonts, overlays and story templates. */
export type BadgeStyle = 'highlight' | 'icon' | 'app' | 'font' | 'overlay' | 'storie';

/** Width over height of each drawn kind that is not square. */
export const badgeRatios: Partial<Record<BadgeStyle, number>> = { overlay: 0.8, storie: 0.5625 };

/**
 * The photo here carries no look of its own; the generator passes photo and look separately when
 * it makes the thumbnail.
 */
export interface PresetFile {
  readonly url: string;
  readonly name: string;
  readonly look: LookRecipe;
  readonly photo: PictureSource & { kind: 'photo' };
}

/**
 * Pictures and LUTs are keyed by the URL used in the catalogue. The maps keep insertion order, so
 * files are generated in the order the elements were created.
 */
export interface ContentPlan {
  readonly catalogue: CatalogueDraft;
  readonly pictures: ReadonlyMap<string, PictureSource>;
  readonly luts: ReadonlyMap<string, LookRecipe>;
  readonly presetFiles: readonly PresetFile[];
}

/**
 * English and French are required; German and Spanish get no key when omitted. Spanish is the
 * fourth argument, so giving it also means passing something for German.
 */
const t = (en: string, fr: string, de?: string, es?: string): Texts => ({
  en,
  fr,
  ...(de ? { de } : {}),
  ...(es ? { es } : {}),
});

/** Builds the built-in offline catalogue and the list of files it names. */
export function offlinePlan(): ContentPlan {
  // The helpers below fill these three collections while the element lists are built. Ids must be
  // unique within a kind: a repeated one would replace its map entries and still add a second
  // preset file.
  const pictures = new Map<string, PictureSource>();
  const luts = new Map<string, LookRecipe>();
  const presetFiles: PresetFile[] = [];

  // One call names four assets. For id 1001 at ratio 0.8 these are e1001_ar_0.8.jpg,
  // e1001p_ar_0.8.jpg, e1001.png for the LUT and e1001.dng for the preset.
  const preset = (
    id: number,
    name: Texts,
    photo: string,
    ratio: number,
    shiftX: number,
    look: LookRecipe,
    extra: Partial<ElementDraft> = {},
  ): ElementDraft => {
    // The ratio in the name is the same value the crop is given, so changing it for an element
    // also changes the URLs of its pictures.
    const imageUrl = `assets://catalog/el/e${id}_ar_${ratio}.jpg`;
    const processedImageUrl = `assets://catalog/el/e${id}p_ar_${ratio}.jpg`;
    const filterUrl = `assets://luts/e${id}.png`;
    // Shared by the plain picture, the processed one and the preset thumbnail, which keeps their
    // crops identical.
    const source = { kind: 'photo', photo, ratio, shiftX } as const;
    pictures.set(imageUrl, source);
    pictures.set(processedImageUrl, { ...source, look, lutUrl: filterUrl });
    luts.set(filterUrl, look);
    const elementUrl = `assets://dng/e${id}.dng`;
    presetFiles.push({ url: elementUrl, name: name.en!, look, photo: source });
    // The extra fields are spread last and may override the defaults, as the studio presets do
    // with active: false.
    return { id, name, active: true, imageUrl, processedImageUrl, filterUrl, elementUrl, ...extra };
  };
  const badge = (folder: string, id: number, style: BadgeStyle, extension: string): string => {
    // The name starts with the first letter of the style: i4001.png for an icon, o6001_ar_0.8.jpg
    // for an overlay. Icons carry no ratio; other styles missing from badgeRatios get 1.
    const url = `assets://catalog/${folder}/${style[0]}${id}${style === 'icon' ? '' : `_ar_${badgeRatios[style] ?? 1}`}.${extension}`;
    // The id doubles as the seed, so changing an element's id also changes the seed its picture is
    // drawn from.
    pictures.set(url, { kind: 'badge', seed: id, style });
    return url;
  };
  // Inserts the suffix before the extension, as in h2001_ar_1__original.jpg. The pattern is
  // anchored at the end and takes letters only, so the dot inside a ratio such as 0.8 is left
  // alone. The new URL is not recorded as a picture, because the original is one of the three
  // variants generated from the recorded one.
  const original = (url: string) => url.replace(/(\.[a-z]+)$/, '__original$1');
  // The picture doubles as the deliverable: imageUrl shows it and elementUrl points to its
  // original variant.
  const highlight = (id: number, name: Texts, extra: Partial<ElementDraft> = {}): ElementDraft => {
    const imageUrl = badge('hl', id, 'highlight', 'jpg');
    return { id, name, active: true, imageUrl, elementUrl: original(imageUrl), ...extra };
  };
  // Differs from highlight in its folder and in using PNG.
  const icon = (id: number, name: Texts, extra: Partial<ElementDraft> = {}): ElementDraft => {
    const imageUrl = badge('icons', id, 'icon', 'png');
    return { id, name, active: true, imageUrl, elementUrl: original(imageUrl), ...extra };
  };
  // Prefers the picture with the look applied; drawn elements have none and fall back to their
  // plain picture.
  const cover = (element: ElementDraft) => element.processedImageUrl ?? element.imageUrl;
  // Fonts, overlays and story templates are pictures the user saves; the deliverable is the full-size one.
  const drawn =
    (folder: string, style: BadgeStyle) =>
    (id: number, name: Texts, extra: Partial<ElementDraft> = {}): ElementDraft => {
      const imageUrl = badge(folder, id, style, 'jpg');
      return { id, name, active: true, imageUrl, elementUrl: original(imageUrl), ...extra };
    };
  // Binding folder and style once gives three helpers with the same signature as highlight and
  // icon.
  const font = drawn('fonts', 'font');
  const overlay = drawn('overlays', 'overlay');
  const storie = drawn('stories', 'storie');

  // Positions matter in these lists: the first preset becomes the pack cover, and later ones serve
  // as tag pictures. Reordering them changes covers as well as the order numbers in the feed.
  const golden = [
    preset(1001, t('Golden 01', 'Doré 01', 'Golden 01', 'Dorado 01'), 'coffee', 0.8, 0.5, warm(1), {
      date: '2026-12-14T00:00:00Z',
      tags: ['warm'],
      isNew: true,
    }),
    preset(1002, t('Golden 02', 'Doré 02'), 'chelsea', 1.5, 0.5, warm(0.6), { date: '2026-12-13', tags: ['warm'] }),
    preset(1003, t('Golden 03', 'Doré 03'), 'rocket', 0.8, 0.6, warm(1.4), {
      date: '2026-12-12T09:00:00+02:00',
      tags: ['warm', 'travel'],
    }),
  ];
  // The first of these covers the pack and the second the cool tag.
  const nordic = [
    preset(1004, t('Nordic 01', 'Nordique 01', 'Nordisch 01'), 'astronaut', 1, 0.5, cool(1), {
      date: '2026-12-10T00:00:00Z',
      tags: ['cool'],
    }),
    preset(1005, t('Nordic 02', 'Nordique 02'), 'rocket', 1.5, 0.5, cool(0.7), {
      date: '2026-12-08',
      tags: ['cool', 'travel'],
    }),
  ];
  // Film 02 also carries the warm tag, so that tag lists elements from two packs.
  const film = [
    preset(1007, t('Film 01', 'Pellicule 01', 'Film 01', 'Película 01'), 'chelsea', 0.8, 0.35, fadedFilm(1), {
      date: '2026-12-05T00:00:00Z',
      tags: ['film'],
    }),
    preset(1008, t('Film 02', 'Pellicule 02'), 'astronaut', 0.8, 0.5, fadedFilm(0.6), {
      date: '2026-11-28',
      tags: ['film', 'warm'],
    }),
  ];
  // The second preset has a sepia amount of 1, so its recipe is named sepia; its contrast amount
  // of 0.3 becomes a setting of 12.
  const mono = [
    preset(1010, t('Mono 01', 'Mono 01'), 'astronaut', 1, 0.5, blackAndWhite(0.6, 0), {
      date: '2026-11-15T00:00:00Z',
      tags: ['mono'],
    }),
    preset(1011, t('Mono 02', 'Sépia 02'), 'chelsea', 1.5, 0.5, blackAndWhite(0.3, 1), { tags: ['mono', 'film'] }),
  ];
  // No date is given here, so the feed entry has no todayDate.
  const teal = [preset(1012, t('Teal 01', 'Sarcelle 01'), 'rocket', 1, 0.5, tealOrange(0.8), { tags: ['travel'] })];
  // Both are inactive, so pack 108 lists no links in the feed while the elements still point to
  // it. Their pictures, LUTs and preset files are generated all the same.
  const extras = [
    preset(1081, t('Studio matte', 'Studio mat'), 'astronaut', 0.8, 0.5, matte(1), { active: false }),
    preset(1082, t('Studio vivid', 'Studio vif'), 'rocket', 0.8, 0.4, vivid(0.7), { active: false }),
  ];
  // The index pairs each id with its English and French name, so all three arrays must have the
  // same length. Only the first gets a date; the undefined of the others is dropped when the feed
  // is built.
  const travelHighlights = [2001, 2002, 2003, 2004].map((id, i) =>
    highlight(id, t(['Beach', 'Mountains', 'City', 'Road'][i]!, ['Plage', 'Montagnes', 'Ville', 'Route'][i]!), {
      tags: ['travel'],
      date: i === 0 ? '2026-12-11T00:00:00Z' : undefined,
    }),
  );
  // Names are matched by position as above; the second one, Brunch, also supplies the food tag's
  // highlight picture.
  const foodHighlights = [2005, 2006, 2007].map((id, i) =>
    highlight(id, t(['Coffee', 'Brunch', 'Dessert'][i]!, ['Café', 'Brunch', 'Dessert'][i]!), { tags: ['food'] }),
  );
  // The star icon, second in the list, is reused as the picture of the minimal tag.
  const icons = [4001, 4002, 4003].map((id, i) =>
    icon(id, t(['Sun icon', 'Star icon', 'Ring icon'][i]!, ['Icône soleil', 'Icône étoile', 'Icône anneau'][i]!), {
      tags: ['minimal'],
    }),
  );
  // Only the first font has tags, so the minimal tag lists it together with the three icons,
  // although pack 501 as a whole carries that tag too.
  const fonts = [
    font(5001, t('Serif Display', 'Serif affichage'), { date: '2026-12-13T00:00:00Z', tags: ['minimal'], isNew: true }),
    font(5002, t('Rounded Sans', 'Sans arrondie')),
    font(5003, t('Hand Script', 'Script manuscrit')),
  ];
  // These are drawn at ratio 0.8, and the first doubles as the cover of pack 601.
  const overlays = [
    overlay(6001, t('Light Leak', 'Fuite de lumière'), { date: '2026-12-12T00:00:00Z', tags: ['film'] }),
    overlay(6002, t('Bokeh Dots', 'Points bokeh')),
    overlay(6003, t('Dust & Grain', 'Poussière et grain'), { tags: ['film'] }),
  ];
  // The second template belongs to pack 701 and is listed in pack 702 as well, at order 1. It
  // therefore has a single feed entry with two pack links.
  const stories = [
    storie(7001, t('Weekend Frames', 'Cadres du week-end'), { date: '2026-12-11T00:00:00Z', tags: ['travel'] }),
    storie(7002, t('Polaroid Stack', 'Pile de polaroïds'), { alsoIn: [[702, 1]] }),
  ];
  // Kept in a variable because the element, its pack and the essentials tag all show this one
  // picture.
  const appImage = badge('apps', 3001, 'app', 'jpg');
  // Written out by hand since its elementUrl leads to a web page instead of a generated file.
  const app: ElementDraft = {
    id: 3001,
    name: t('Lumen Camera', 'Lumen Caméra'),
    description: t('A camera app by Kivo', 'Une appli photo de Kivo'),
    active: true,
    imageUrl: appImage,
    elementUrl: 'https://kivo.example/apps/lumen',
    tags: ['essentials'],
  };

  // The order of this array is the order of packs, elements and tag members in the feed. A pack's
  // place in a group is set apart from it by the second number in groups: pack 103 is first in
  // group 11 and third in group 10. Pack 702 holds no elements and gets its single link from
  // template 7002. No element here sets a type, so all take that of their pack.
  const packs: PackDraft[] = [
    {
      id: 101,
      type: 'preset',
      name: t('Golden Hour', 'Heure dorée', 'Goldene Stunde', 'Hora dorada'),
      description: t('Warm tones', 'Tons chauds'),
      visible: true,
      isNew: true,
      imageUrl: cover(golden[0]!),
      groups: [[10, 1]],
      tags: ['warm'],
      elements: golden,
      date: '2026-12-14T00:00:00Z',
    },
    {
      id: 102,
      type: 'preset',
      name: t('Nordic Blue', 'Bleu nordique', 'Nordisches Blau'),
      description: t('Cool and calm', 'Frais et calme'),
      visible: true,
      imageUrl: cover(nordic[0]!),
      groups: [[10, 2]],
      tags: ['cool'],
      elements: nordic,
    },
    {
      id: 103,
      type: 'preset',
      name: t('Faded Film', 'Pellicule passée', 'Verblasster Film', 'Película gastada'),
      description: t('Soft blacks and muted colour', 'Noirs doux, couleurs sourdes'),
      visible: true,
      imageUrl: cover(film[0]!),
      groups: [
        [11, 1],
        [10, 3],
      ],
      tags: ['film'],
      elements: film,
    },
    {
      id: 104,
      type: 'preset',
      name: t('Monochrome', 'Monochrome'),
      description: t('Black and white', 'Noir et blanc'),
      visible: true,
      imageUrl: cover(mono[0]!),
      groups: [[11, 2]],
      tags: ['mono'],
      elements: mono,
    },
    {
      id: 105,
      type: 'preset',
      name: t('Teal & Orange', 'Sarcelle et orange'),
      visible: true,
      premium: true,
      imageUrl: cover(teal[0]!),
      groups: [[11, 3]],
      elements: teal,
    },
    {
      id: 108,
      type: 'preset',
      name: t('Studio Extras', 'Extras studio'),
      visible: false,
      imageUrl: cover(extras[0]!),
      groups: [[8, 1]],
      elements: extras,
    },
    {
      id: 201,
      type: 'highlight',
      name: t('Travel Highlights', 'Souvenirs de voyage'),
      visible: true,
      isNew: true,
      imageUrl: travelHighlights[0]!.imageUrl,
      groups: [[20, 1]],
      tags: ['travel'],
      elements: travelHighlights,
    },
    {
      id: 202,
      type: 'highlight',
      name: t('Food Highlights', 'Souvenirs gourmands'),
      visible: true,
      imageUrl: foodHighlights[0]!.imageUrl,
      groups: [[20, 2]],
      tags: ['food'],
      elements: foodHighlights,
    },
    {
      id: 301,
      type: 'app',
      name: t('Lumen Camera', 'Lumen Caméra'),
      visible: true,
      imageUrl: appImage,
      groups: [],
      tags: ['essentials'],
      elements: [app],
    },
    {
      id: 501,
      type: 'font',
      name: t('Type Kit', 'Kit typo'),
      description: t('Lettering for stories', 'Lettrage pour stories'),
      visible: true,
      imageUrl: fonts[0]!.imageUrl,
      groups: [[50, 1]],
      tags: ['minimal'],
      elements: fonts,
    },
    {
      id: 601,
      type: 'overlay',
      name: t('Film Overlays', 'Calques pellicule'),
      visible: true,
      imageUrl: overlays[0]!.imageUrl,
      groups: [[60, 1]],
      tags: ['film'],
      elements: overlays,
    },
    {
      id: 701,
      type: 'storie',
      name: t('Story Templates', 'Modèles de stories'),
      visible: true,
      imageUrl: stories[0]!.imageUrl,
      groups: [[70, 1]],
      tags: ['travel'],
      elements: stories,
    },
    {
      id: 702,
      type: 'storie',
      name: t('Polaroid Story', 'Story polaroïd'),
      visible: true,
      imageUrl: stories[1]!.imageUrl,
      groups: [[70, 2]],
      elements: [],
    },
    {
      id: 401,
      type: 'iosicon',
      name: t('Minimal Icons', 'Icônes minimales'),
      visible: true,
      imageUrl: icons[0]!.imageUrl,
      groups: [],
      tags: ['minimal'],
      elements: icons,
    },
  ];

  // Group ids must match those used by the packs, and tag ids the strings on packs and elements,
  // because the feed builder joins them by value. Group order restarts at 1 for each type. The tag
  // pictures reuse URLs already recorded above, so they add no files.
  const catalogue: CatalogueDraft = {
    groups: [
      { id: 10, type: 'preset', name: t('Trending', 'Tendances', 'Im Trend', 'Tendencias'), order: 1, active: true },
      { id: 11, type: 'preset', name: t('Film & Mono', 'Film et mono'), order: 2, active: true },
      { id: 8, type: 'preset', name: t('Free', 'Gratuit'), order: 3, active: true },
      { id: 20, type: 'highlight', name: t('Highlights', 'Stories à la une'), order: 1, active: true },
      { id: 50, type: 'font', name: t('Fonts', 'Polices'), order: 1, active: true },
      { id: 60, type: 'overlay', name: t('Overlays', 'Calques'), order: 1, active: true },
      { id: 70, type: 'storie', name: t('Stories', 'Stories'), order: 1, active: true },
    ],
    packs,
    tags: [
      { id: 'warm', name: t('Warm', 'Chaud', 'Warm', 'Cálido'), order: 1, active: true, imageUrl: cover(golden[1]!) },
      { id: 'cool', name: t('Cool', 'Froid'), order: 2, active: true, imageUrl: cover(nordic[1]!) },
      { id: 'film', name: t('Film', 'Pellicule'), order: 3, active: true, imageUrl: cover(film[1]!) },
      { id: 'mono', name: t('Mono', 'Mono'), order: 4, active: true, imageUrl: cover(mono[1]!) },
      {
        id: 'travel',
        name: t('Travel', 'Voyage', 'Reisen', 'Viajes'),
        order: 5,
        active: true,
        imageUrl: cover(golden[2]!),
        highlightImageUrl: travelHighlights[1]!.imageUrl,
      },
      {
        id: 'food',
        name: t('Food', 'Cuisine'),
        order: 1,
        active: true,
        highlightImageUrl: foodHighlights[1]!.imageUrl,
      },
      { id: 'minimal', name: t('Minimal', 'Minimal'), order: 1, active: true, iconImageUrl: icons[1]!.imageUrl },
      { id: 'essentials', name: t('Essentials', 'Essentiels'), order: 1, active: true, imageUrl: appImage },
    ],
  };
  // The collections are complete here, since the element lists were built before the packs: 43
  // pictures, 12 LUTs and 12 preset files. With three variants each, the pictures become 129
  // files.
  return { catalogue, pictures, luts, presetFiles };
}
