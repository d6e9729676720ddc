/*
 * Grows a catalogue draft of a chosen size from a seed and the elements of an existing plan.
 * Groups and tags are made first, because packs and elements then refer to their ids. Each new
 * element copies one of the same type from the plan and replaces its id, texts, dates and links.
 * All random choices come from one generator, so adding, removing or moving a draw changes
 * everything after it.
 */
import type { CatalogueDraft, ElementDraft, GroupDraft, PackDraft, TagDraft, Texts } from './feed_builder';
import { seeded } from './image';
import type { ContentPlan } from './offline_catalogue';

/**
 * `packs` and `tags` should be above zero, and `elements` at least `packs`, for the totals to come
 * out exactly.
 */
export interface SyntheticSize {
  readonly elements: number;
  readonly packs: number;
  readonly groups: number;
  readonly tags: number;
  readonly seed: number;
  /** The moment the dates are spread back from. */
  readonly newest: Date;
}

/** The emulator's larger feed. */
export const emulatorFeedSize: SyntheticSize = {
  elements: 400,
  packs: 40,
  groups: 12,
  tags: 30,
  seed: 7,
  newest: new Date('2026-12-14T00:00:00Z'),
};

const words = [
  ['Amber', 'Ambre', 'Bernstein', 'Ámbar', 'Янтарь'],
  ['Coast', 'Côte', 'Küste', 'Costa', 'Берег'],
  ['Dusk', 'Crépuscule', 'Dämmerung', 'Anochecer', 'Сумерки'],
  ['Frost', 'Givre', 'Frost', 'Escarcha', 'Иней'],
  ['Harbor', 'Port', 'Hafen', 'Puerto', 'Гавань'],
  ['Lagoon', 'Lagune', 'Lagune', 'Laguna', 'Лагуна'],
  ['Meadow', 'Prairie', 'Wiese', 'Prado', 'Луг'],
  ['Noir', 'Noir', 'Noir', 'Negro', 'Нуар'],
  ['Orchid', 'Orchidée', 'Orchidee', 'Orquídea', 'Орхидея'],
  ['Pearl', 'Perle', 'Perle', 'Perla', 'Жемчуг'],
  ['Sunset', 'Coucher', 'Sonnenuntergang', 'Atardecer', 'Закат'],
  ['Velvet', 'Velours', 'Samt', 'Terciopelo', 'Бархат'],
] as const;
/**
 * The order matches the columns of `words`; a new language needs a new column in the same place.
 */
const languages = ['en', 'fr', 'de', 'es', 'ru'] as const;

/** The feed's seven content types, by their "contentTypeId". */
export const contentTypeIds = ['preset', 'highlight', 'font', 'overlay', 'app', 'storie', 'iosicon'] as const;
/** Apps and icon packs belong to no group. */
const groupTypes = [
  'preset',
  'preset',
  'highlight',
  'preset',
  'font',
  'preset',
  'overlay',
  'highlight',
  'storie',
  'preset',
  'preset',
  'highlight',
] as const;

/**
 * The index wraps round the twelve words: index 13 with suffix "#13" gives "Coast #13" in English
 * and "Côte #13" in French.
 */
function texts(index: number, suffix: string): Texts {
  const word = words[index % words.length]!;
  return Object.fromEntries(languages.map((language, i) => [language, `${word[i]} ${suffix}`]));
}

/**
 * Writes the same UTC date in three spellings, such as 2026-12-14, 2026-12-14T00:00:00Z and
 * 2026-12-14T00:00:00+00:00, so that a feed mixes them. The slices drop the milliseconds.
 */
function dayText(date: Date, form: number): string {
  const iso = date.toISOString();
  if (form === 0) return iso.slice(0, 10);
  if (form === 1) return `${iso.slice(0, 19)}Z`;
  return `${iso.slice(0, 19)}+00:00`;
}

/**
 * A large deterministic catalogue that reuses the pictures, LUTs and preset files of the
 * built-in one, so every address it names exists in the bundle.
 */
export function syntheticCatalogue(size: SyntheticSize, plan: ContentPlan): CatalogueDraft {
  const random = seeded(size.seed);
  // An empty list gives undefined in spite of the type, so the plan needs at least one element of
  // each type picked here.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const offline = plan.catalogue.packs.flatMap((pack) =>
    pack.elements.map((element) => ({ type: pack.type, element })),
  );
  const poolOf = (type: string) => offline.filter((entry) => entry.type === type).map((entry) => entry.element);
  const pools = Object.fromEntries(contentTypeIds.map((type) => [type, poolOf(type)])) as Record<
    string,
    readonly ElementDraft[]
  >;
  // Of every 20 packs: 12 preset, 4 highlight, one each of font, overlay and story, and an app or an icon pack.
  const typeFor = (i: number): string => {
    const slot = i % 20;
    if (slot < 12) return 'preset';
    if (slot < 16) return 'highlight';
    if (slot < 19) return ['font', 'overlay', 'storie'][slot - 16]!;
    // Slot 19 alternates: pack 19 is an icon pack, pack 39 an app pack.
    return i % 40 === 19 ? 'iosicon' : 'app';
  };

  const groups: GroupDraft[] = [];
  for (let g = 0; g < size.groups; g++) {
    const type = groupTypes[g % groupTypes.length]!;
    // Every ninth group is inactive; of the emulator's twelve that is only 1008, its one story
    // group.
    groups.push({ id: 1000 + g, type, name: texts(g, `${g + 1}`), order: g, active: g % 9 !== 8 });
  }
  const tags: TagDraft[] = [];
  for (let i = 0; i < size.tags; i++) {
    const preset = pick(pools.preset!);
    // Drawn for every tag, though only each third one uses it, so each tag takes the same number
    // of draws.
    const highlight = pick(pools.highlight!);
    tags.push({
      id: `tag${i}`,
      name: texts(i, `#${i}`),
      order: i % 50,
      active: i % 23 !== 22,
      imageUrl: preset.processedImageUrl,
      highlightImageUrl: i % 3 === 0 ? highlight.imageUrl : undefined,
    });
  }

  const packs: PackDraft[] = [];
  const perPack = Math.max(1, Math.floor(size.elements / size.packs));
  let nextElement = 100_000;
  const dayMs = 86_400_000;
  for (let p = 0; p < size.packs; p++) {
    const type = typeFor(p);
    // The last pack takes the remainder: 43 elements in 4 packs make 10, 10, 10 and 13.
    const count = p === size.packs - 1 ? size.elements - perPack * (size.packs - 1) : perPack;
    const hidden = p % 17 === 16;
    const elements: ElementDraft[] = [];
    for (let e = 0; e < count; e++) {
      const model = pick(pools[type]!);
      const id = nextElement++;
      const dated = random() < 0.6;
      // Goes back 0 to 119 whole days from `newest`, and the id picks the spelling. An undated
      // element skips this draw.
      const date = dated
        ? dayText(new Date(size.newest.getTime() - Math.floor(random() * 120) * dayMs), id % 3)
        : undefined;
      // One to three tags; the same tag can come up twice.
      const tagIds = Array.from(
        { length: 1 + Math.floor(random() * 3) },
        () => `tag${Math.floor(random() * size.tags)}`,
      );
      // The model is spread first so that the fields below replace its own, while those not named
      // here, such as its picture addresses, are kept. `alsoIn` names only packs with a lower
      // index, which already exist; pack 0 has none before it.
      elements.push({
        ...model,
        id,
        name: texts(id, `${e + 1}`),
        description: texts(id + 5, 'look'),
        active: !hidden,
        isNew: random() < 0.05,
        date,
        tags: tagIds,
        alsoIn: p > 0 && random() < 0.05 ? [[2000 + Math.floor(random() * p), e + 1]] : undefined,
      });
    }
    const groupOfType = groups.filter((group) => group.type === type);
    // A type without a group, such as an app or icon pack, gets an empty list. Otherwise the pack
    // joins one group, which may be an inactive one.
    const inGroups = groupOfType.length > 0 ? [[pick(groupOfType).id, p] as const] : [];
    packs.push({
      id: 2000 + p,
      type,
      name: texts(p, `Pack ${p + 1}`),
      description: texts(p + 3, 'collection'),
      visible: !hidden,
      premium: p % 29 === 28,
      isNew: p % 13 === 0,
      date: p % 5 === 0 ? dayText(new Date(size.newest.getTime() - p * dayMs), 1) : undefined,
      imageUrl: elements[0]?.processedImageUrl ?? elements[0]?.imageUrl,
      groups: inGroups,
      tags: [`tag${p % size.tags}`],
      elements,
    });
  }
  return { groups, packs, tags };
}
