// A catalogue the size of a real one, generated deterministically: texts in many languages from
// real vocabularies, content-addressed CDN links and dates with times, so that Brotli compresses
// it about as much as a real feed (near 10:1) rather than the 30:1 of a repetitive one.
import { constants, brotliCompressSync } from 'node:zlib';
import {
  buildFeed,
  type CatalogueDraft,
  type ElementDraft,
  type GroupDraft,
  type PackDraft,
  type TagDraft,
  type Texts,
} from '../content/feed_builder';
import { seeded } from '../content/image';
import type { SyntheticSize } from '../content/synthetic';

/**
 * Counts of each kind, the seed, and the newest date, from which the others spread back over two years; `light`
 * elements carry only an English name and a picture, so the fixed cost of each element weighs more than its texts.
 */
export type RealisticSize = SyntheticSize & { readonly light?: boolean };

/**
 * The base shape, whose seed and newest date the other shapes copy. The date is fixed rather than
 * read from the clock, because link keys and dates are counted back from it and the bytes must be
 * the same on every run.
 */
export const realisticSize: RealisticSize = {
  elements: 10_000,
  packs: 600,
  groups: 60,
  tags: 400,
  seed: 42,
  newest: new Date('2026-12-14T00:00:00Z'),
};

/** The other shape: four times the elements, each light. */
export const lightSize: RealisticSize = { ...realisticSize, elements: 40_000, light: true };

/** A third: few full elements against many packs and tags, so a gain is not tuned to the element count. */
export const packsSize: RealisticSize = { ...realisticSize, elements: 3_000, packs: 2_400, groups: 120, tags: 3_000 };

/** The shapes the benchmark loads, by the name it prints and takes on its command line. */
export const feedShapes: readonly { readonly label: string; readonly name: string; readonly size: RealisticSize }[] = [
  { label: 'ours', name: 'ours', size: realisticSize },
  { label: 'light elements', name: 'light', size: lightSize },
  { label: 'many packs and tags', name: 'packs', size: packsSize },
];

/** Words of each language, joined with the language's own separator. */
const vocabulary: Record<string, { words: readonly string[]; joiner: string }> = {
  en: {
    joiner: ' ',
    words:
      'warm soft golden light film grain faded summer evening city street portrait skin tone deep shadow clean bright moody vintage calm ocean forest winter morning glow contrast pastel rich matte crisp urban travel night neon dust sand coffee autumn bold natural'.split(
        ' ',
      ),
  },
  fr: {
    joiner: ' ',
    words:
      'chaud doux doré lumière grain pellicule été soir ville rue portrait peau teinte ombre profonde clair lumineux rétro calme océan forêt hiver matin éclat contraste pastel riche mat net urbain voyage nuit néon sable café automne naturel'.split(
        ' ',
      ),
  },
  de: {
    joiner: ' ',
    words:
      'warm weich golden Licht Filmkorn verblasst Sommer Abend Stadt Straße Porträt Hautton tiefer Schatten klar hell düster Vintage ruhig Ozean Wald Winter Morgen Glanz Kontrast Pastell satt matt knackig urban Reise Nacht Neon Sand Kaffee Herbst natürlich'.split(
        ' ',
      ),
  },
  es: {
    joiner: ' ',
    words:
      'cálido suave dorado luz grano película verano tarde ciudad calle retrato piel tono sombra profunda limpio brillante vintage tranquilo océano bosque invierno mañana brillo contraste pastel rico mate nítido urbano viaje noche neón arena café otoño natural'.split(
        ' ',
      ),
  },
  it: {
    joiner: ' ',
    words:
      'caldo morbido dorato luce grana pellicola estate sera città strada ritratto pelle tono ombra profonda pulito luminoso vintage calmo oceano foresta inverno mattina bagliore contrasto pastello ricco opaco nitido urbano viaggio notte neon sabbia caffè autunno'.split(
        ' ',
      ),
  },
  'pt-BR': {
    joiner: ' ',
    words:
      'quente suave dourado luz grão filme verão noite cidade rua retrato pele tom sombra profunda limpo brilhante vintage calmo oceano floresta inverno manhã brilho contraste pastel rico fosco nítido urbano viagem neon areia café outono natural'.split(
        ' ',
      ),
  },
  ru: {
    joiner: ' ',
    words:
      'тёплый мягкий золотой свет зерно плёнка лето вечер город улица портрет кожа тон глубокая тень чистый яркий винтаж спокойный океан лес зима утро сияние контраст пастель насыщенный матовый чёткий путешествие ночь неон песок кофе осень'.split(
        ' ',
      ),
  },
  uk: {
    joiner: ' ',
    words:
      'теплий мʼякий золотий світло зерно плівка літо вечір місто вулиця портрет шкіра тон глибока тінь чистий яскравий вінтаж спокійний океан ліс зима ранок сяйво контраст пастель насичений матовий подорож ніч неон пісок кава осінь'.split(
        ' ',
      ),
  },
  tr: {
    joiner: ' ',
    words:
      'sıcak yumuşak altın ışık film greni soluk yaz akşam şehir sokak portre cilt ton derin gölge temiz parlak vintage sakin okyanus orman kış sabah parıltı kontrast pastel zengin mat net kentsel seyahat gece neon kum kahve sonbahar doğal'.split(
        ' ',
      ),
  },
  pl: {
    joiner: ' ',
    words:
      'ciepły miękki złoty światło ziarno film lato wieczór miasto ulica portret skóra odcień głęboki cień czysty jasny vintage spokojny ocean las zima poranek blask kontrast pastel bogaty matowy ostry miejski podróż noc neon piasek kawa jesień'.split(
        ' ',
      ),
  },
  ar: {
    joiner: ' ',
    words:
      'دافئ ناعم ذهبي ضوء حبيبات فيلم صيف مساء مدينة شارع صورة بشرة لون ظل عميق نظيف مشرق قديم هادئ محيط غابة شتاء صباح توهج تباين باستيل غني مطفي حاد حضري سفر ليل نيون رمل قهوة خريف'.split(
        ' ',
      ),
  },
  ja: {
    joiner: '',
    words:
      'あたたかい やわらかい 金色 光 フィルム 粒子 夏 夕方 街 通り ポートレート 肌 色調 深い 影 クリア 明るい ヴィンテージ 静か 海 森 冬 朝 輝き コントラスト パステル 濃い マット 都会 旅 夜 ネオン 砂 コーヒー 秋'.split(
        ' ',
      ),
  },
  ko: {
    joiner: ' ',
    words:
      '따뜻한 부드러운 황금빛 빛 필름 입자 여름 저녁 도시 거리 인물 피부 톤 깊은 그림자 깨끗한 밝은 빈티지 차분한 바다 숲 겨울 아침 광채 대비 파스텔 진한 무광 선명한 도시적 여행 밤 네온 모래 커피 가을'.split(
        ' ',
      ),
  },
  'zh-Hans': {
    joiner: '',
    words:
      '温暖 柔和 金色 光线 胶片 颗粒 夏天 傍晚 城市 街道 人像 肤色 色调 深邃 阴影 清透 明亮 复古 安静 海洋 森林 冬天 清晨 光晕 对比 粉彩 浓郁 哑光 清晰 都市 旅行 夜晚 霓虹 沙滩 咖啡 秋天'.split(
        ' ',
      ),
  },
  'zh-Hant': {
    joiner: '',
    words:
      '溫暖 柔和 金色 光線 膠片 顆粒 夏天 傍晚 城市 街道 人像 膚色 色調 深邃 陰影 清透 明亮 復古 安靜 海洋 森林 冬天 清晨 光暈 對比 粉彩 濃郁 霧面 清晰 都市 旅行 夜晚 霓虹 沙灘 咖啡 秋天'.split(
        ' ',
      ),
  },
};
/**
 * In the order written above, English first. `texts` draws random numbers in this order, so adding
 * or moving a language changes everything generated after it.
 */
const languages = Object.keys(vocabulary);
/**
 * Kept as text because they go into picture file names as they stand. Elements pick one at random,
 * packs take them in turn.
 */
const aspectRatios = ['0.8', '0.75', '1', '1.25', '0.5625', '1.5', '0.67'];
const cdn = 'https://cdn.tarnwick.example/kivo';

/**
 * Must stay below 1: every pick is `Math.floor(random() * length)`, and a 1 would index past the
 * end of the list.
 */
type Random = () => number;

/**
 * Draws once per digit, so a change of length also shifts every later random choice.
 */
function hex(random: Random, digits: number): string {
  let text = '';
  for (let i = 0; i < digits; i++) text += Math.floor(random() * 16).toString(16);
  return text;
}

/**
 * Between `from` and `to` words, both included, picked with replacement, so a word can occur
 * twice. The language must be a key of `vocabulary`.
 */
function phrase(random: Random, language: string, from: number, to: number): string {
  const { words, joiner } = vocabulary[language]!;
  // The + 1 makes `to` reachable: for 1 to 3 words a draw of 0.9 gives 1 + floor(2.7) = 3, and a
  // draw of 0.1 gives 1.
  const count = from + Math.floor(random() * (to - from + 1));
  const picked = Array.from({ length: count }, () => words[Math.floor(random() * words.length)]!);
  const text = picked.join(joiner);
  // Scripts without capitals pass through unchanged.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** English always; then a varied share of the other languages, as translators finish them. */
function texts(random: Random, number: number | undefined, from: number, to: number, share: number): Texts {
  const result: Record<string, string> = {};
  for (const language of languages) {
    // English is let through before any draw. Each other language takes one draw and stays when it
    // is at most `share`, so 0.8 keeps about four in five and 0.25 about one in four.
    if (language !== 'en' && random() > share) continue;
    result[language] =
      number === undefined ? phrase(random, language, from, to) : `${phrase(random, language, from, to)} ${number}`;
  }
  return result;
}

/**
 * One roll picks the form: about 30% have no date, 10% a bare day, 10% seconds with a written
 * offset, and the other half the full ISO text with milliseconds and Z. A missing date uses up one
 * random number, a present one three.
 */
function dateText(random: Random, newest: Date): string | undefined {
  const roll = random();
  if (roll < 0.3) return undefined;
  // Up to 730 days back plus up to one more day, so a date is never later than `newest` and always
  // less than 731 days before it.
  const at = new Date(newest.getTime() - Math.floor(random() * 730 * 86_400_000) - Math.floor(random() * 86_400_000));
  const iso = at.toISOString();
  if (roll < 0.4) return iso.slice(0, 10);
  if (roll < 0.5) return `${iso.slice(0, 19)}+00:00`;
  return iso;
}

/**
 * The ratio ends the file name, as in `original_ar_0.8.jpg`, so one key can serve several variants
 * side by side.
 */
function picture(kind: string, key: string, variant: string, ratio: string): string {
  return `${cdn}/${kind}/${key}/${variant}_ar_${ratio}.jpg`;
}

/** Upload keys as the content server makes them: creation second, server id, counter. */
function objectKey(random: Random, at: number, counter: number): string {
  // Fixed widths give 8 + 4 + 6 + 6 = 24 hex digits. The counter, padded to six, keeps keys apart
  // even when two fall in the same second: element 50,000 ends in `00c350`. Padding does not cut,
  // so a counter above 16,777,215 would lengthen the key.
  return (
    Math.floor(at / 1000)
      .toString(16)
      .padStart(8, '0') +
    hex(random, 4) +
    'a3f19c' +
    counter.toString(16).padStart(6, '0')
  );
}

/** A text of the pack with the element's number, in the pack's languages. */
function numbered(pack: Texts, number: number): Texts {
  // Takes no random numbers and adds no language: "Warm film" with number 3 becomes "Warm film 3"
  // in each language the pack has.
  return Object.fromEntries(Object.entries(pack).map(([language, text]) => [language, `${text} ${number}`]));
}

/**
 * Made once per pack and handed to its elements as well. This sharing is the repetition between
 * neighbouring elements that Brotli can find, so it bears directly on the ratio.
 */
interface PackTexts {
  readonly name: Texts;
  readonly description: Texts;
}

/**
 * Drafts one element of a pack. `id` is unique in the catalogue and also the counter in the link
 * key, while `number` is the place within the pack that shows in the name. Type and active state
 * are settled by the caller.
 */
function element(
  random: Random,
  id: number,
  number: number,
  type: string,
  active: boolean,
  pack: PackTexts,
  size: RealisticSize,
): ElementDraft {
  const ratio = aspectRatios[Math.floor(random() * aspectRatios.length)]!;
  const preset = type === 'preset';
  // Up to 900 days before the newest date and drawn apart from the element's own date, so the two
  // need not agree. All links of the element that carry a key share this one.
  const key = objectKey(random, size.newest.getTime() - Math.floor(random() * 900 * 86_400_000), id);
  // Leaves before the remaining draws, so a light catalogue uses fewer random numbers per element
  // and its later packs differ from those of a full one with the same seed.
  if (size.light)
    return {
      id,
      type,
      name: { en: `${phrase(random, 'en', 1, 2)} ${number}` },
      active,
      imageUrl: picture('elements', key, 'original', ratio),
    };
  // The fields draw in the order written, so moving one changes the output. Tags number none to
  // three and may repeat. The type decides the main link: a preset gets a DNG and a LUT picture,
  // an app a store page (element 50,000 gives id 100050000), anything else a zip. A preset also
  // has a processed picture in every case, other types in about half.
  return {
    id,
    type,
    // Most elements carry their pack's texts, as editors fill them in; some have their own.
    name: random() < 0.6 ? numbered(pack.name, number) : texts(random, number, 1, 3, 0.25),
    description: random() < 0.6 ? pack.description : texts(random, undefined, 3, 8, 0.25),
    active,
    isNew: random() < 0.05,
    date: dateText(random, size.newest),
    tags: Array.from({ length: Math.floor(random() * 4) }, () => `t-${Math.floor(random() * size.tags).toString(36)}`),
    imageUrl: picture('elements', key, 'original', ratio),
    processedImageUrl: preset || random() < 0.5 ? picture('elements', key, 'processed', ratio) : undefined,
    elementUrl: preset
      ? `${cdn}/presets/${key}/${hex(random, 16)}.dng`
      : type === 'app'
        ? `https://apps.example/app/id${100_000_000 + id}`
        : `${cdn}/files/${key}.zip`,
    filterUrl: preset ? `${cdn}/luts/${key}/${hex(random, 16)}.png` : undefined,
    videoUrl: random() < 0.1 ? `${cdn}/videos/${key}/preview.mp4` : undefined,
  };
}

/** The catalogue as drafts; `buildFeed` writes every link both ways, as the server does. */
export function realisticCatalogue(size: RealisticSize = realisticSize): CatalogueDraft {
  // The single source of chance for the whole catalogue. Groups, tags and packs draw from it in
  // turn, so an extra draw or a changed order anywhere alters all that follows.
  const random = seeded(size.seed);
  const typeFor = (p: number): string =>
    [
      'preset',
      'preset',
      'preset',
      'preset',
      'highlight',
      'highlight',
      'iosicon',
      'font',
      'overlay',
      'app',
      'storie',
      'preset',
    ][p % 12]!;
  // Every fifth group is for highlights, so `size.groups` must be at least 5 for a highlight pack
  // to find one; 60 groups give 12.
  const groups: GroupDraft[] = Array.from({ length: size.groups }, (_, g) => ({
    id: 300 + g,
    type: g % 5 === 4 ? 'highlight' : 'preset',
    name: texts(random, undefined, 1, 3, 0.8),
    order: Math.floor(random() * 100),
    active: random() < 0.9,
  }));
  // Ids are the index in base 36, the form in which packs and elements pick their tags: index 399
  // is `t-b3`. Both sides must change together, or the picks would name tags that do not exist.
  const tags: TagDraft[] = Array.from({ length: size.tags }, (_, t) => ({
    id: `t-${t.toString(36)}`,
    name: texts(random, undefined, 1, 2, 0.8),
    order: Math.floor(random() * 200),
    active: random() < 0.92,
    imageUrl: picture('tags', `t${t}`, 'cover', '1'),
    highlightImageUrl: t % 3 === 0 ? picture('tags', `t${t}`, 'highlight', '1') : undefined,
    iconImageUrl: t % 7 === 0 ? picture('tags', `t${t}`, 'icon', '1') : undefined,
  }));
  const packs: PackDraft[] = [];
  // Runs on across packs, so no two elements share an id.
  let nextElement = 50_000;
  for (let p = 0; p < size.packs; p++) {
    const type = typeFor(p);
    // The remainder goes one each to the first packs, so the total is exact: 10,000 over 600 gives
    // 400 packs of 17 and 200 of 16.
    const count = Math.floor(size.elements / size.packs) + (p < size.elements % size.packs ? 1 : 0);
    // Decides two things: the pack is not visible, and none of its elements is active.
    const hidden = random() < 0.06;
    // Drawn before the elements, which copy from these texts.
    const packTexts = { name: texts(random, undefined, 1, 3, 0.4), description: texts(random, undefined, 3, 7, 0.25) };
    // In a visible pack about 3% of the elements are inactive. In a hidden one the check stops
    // before the draw.
    const elements = Array.from({ length: count }, (_, e) =>
      element(random, nextElement++, e + 1, type, !hidden && random() < 0.97, packTexts, size),
    );
    for (const draft of elements) {
      // About one element in twenty is also listed in an earlier pack. The first pack is left out
      // because it has none before it: with `p` at 0 the pick would be 9000, the pack itself.
      if (p > 0 && random() < 0.05)
        (draft as { alsoIn?: [number, number][] }).alsoIn = [
          [9000 + Math.floor(random() * p), 1 + Math.floor(random() * 20)],
        ];
    }
    // Each pack of type preset or highlight joins one group of its own type. The other types fall
    // to the preset list here but join no group below.
    const groupsOfType = groups.filter((group) => group.type === (type === 'highlight' ? 'highlight' : 'preset'));
    // The picture's key goes back one day per pack, while the pack's date is drawn at random. Tags
    // number one to three and may repeat.
    packs.push({
      id: 9000 + p,
      type,
      name: packTexts.name,
      description: packTexts.description,
      visible: !hidden,
      premium: random() < 0.03,
      isNew: random() < 0.08,
      date: dateText(random, size.newest),
      imageUrl: picture(
        'packs',
        objectKey(random, size.newest.getTime() - p * 86_400_000, p),
        'cover',
        aspectRatios[p % aspectRatios.length]!,
      ),
      groups:
        type === 'preset' || type === 'highlight'
          ? [[groupsOfType[Math.floor(random() * groupsOfType.length)]!.id, Math.floor(random() * 50)]]
          : [],
      tags: Array.from(
        { length: 1 + Math.floor(random() * 3) },
        () => `t-${Math.floor(random() * size.tags).toString(36)}`,
      ),
      elements,
    });
  }
  return { groups, packs, tags };
}

export interface RealisticFeed {
  /** The feed as the server sends it: Brotli at the highest quality, as static files are compressed. */
  readonly bytes: Uint8Array;
  /**
   * UTF-8 bytes of the JSON before compression, not characters; Cyrillic, Arabic and East Asian
   * letters take two or three bytes each. Divided by `bytes.length` it gives the ratio.
   */
  readonly textBytes: number;
  /**
   * The count asked for, which the split over the packs meets exactly when there is at least one
   * pack.
   */
  readonly elements: number;
}

/**
 * Runs the whole chain in one synchronous call: drafts, linked feed, JSON, Brotli. Nothing is kept
 * between calls, so equal sizes give equal bytes.
 */
export function realisticFeed(size: RealisticSize = realisticSize): RealisticFeed {
  const raw = Buffer.from(JSON.stringify(buildFeed(realisticCatalogue(size))), 'utf8');
  // The size hint tells the encoder how much input is coming. The result is copied from Node's
  // Buffer into a plain Uint8Array.
  const bytes = new Uint8Array(
    brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
  );
  return { bytes, textBytes: raw.length, elements: size.elements };
}
