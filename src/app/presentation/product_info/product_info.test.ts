/*
 * Tests what the product page decides rather than how it is drawn: what a tap shares or opens,
 * what the view model derives from the store, and which effects follow a change of share state.
 * The tap tests parse a small feed once and turn each result into a short text, so a table row can
 * state the whole outcome. The view model tests build a store per case and read back the
 * dispatched actions. The last group uses plain recorders in place of the page and checks the
 * order of calls.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, type KivoElement, type Pack } from '@/app/data/feed/entities';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import { Locale } from '@/app/core/localisation';
import type { AppState } from '@/app/state/app_state';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import {
  appRowTap,
  bottomActionLabelKey,
  bottomActionTap,
  elementRowTap,
  ProductInfoViewModel,
  showsBottomAction,
  type ProductInfoViewModel as ProductInfoViewModelType,
  type ProductTap,
} from './product_info_view_model';
import { shareElementTypeFor } from './product_actions';
import { onProductInfoChange } from './product_info_change';

/**
 * Prefix of the feed's file addresses. describeTap strips it, so the expected texts show just the
 * path.
 */
const res = 'https://res.example.com';
const { pack, element } = feedDoc;
/**
 * Holds one pack each of preset, highlight and app type, plus elements for the taps. Element 10
 * alone has a filterUrl, which is what makes the preset sheet possible; element 11 is the same
 * kind without it. Elements 11, 40 and 50 belong to no pack, which does not matter here because
 * the tests pass the element lists by hand.
 */
const feed = parseFeedText(
  JSON.stringify({
    packs: [pack(1, []), pack(2, [], { contentTypeId: 'highlight' }), pack(3, [], { contentTypeId: 'app' })],
    elements: [
      element(10, [[1, 1]], { filterUrl: `${res}/l/e10.png` }),
      element(11, []),
      element(20, [[2, 1]], { contentTypeId: 'highlight' }),
      element(30, [[3, 1]], { contentTypeId: 'app', elementUrl: 'https://apps.example.com/lumen' }),
      element(40, [], { contentTypeId: 'iosicon' }),
      element(50, [], { contentTypeId: 'font' }),
    ],
  }),
);
/**
 * Keeps packs and elements in separate maps, so the p and e lookups below work by id and not by
 * position in the feed.
 */
const packs = new Map<number, Pack>(feed.packs!.map((p) => [p.id, p]));
const elements = new Map<number, KivoElement>(feed.elements!.map((e) => [e.id, e]));
/**
 * The assertion hides a missing id: a mistyped number gives undefined and fails later, inside the
 * tested function.
 */
const e = (id: number) => elements.get(id)!;
const p = (id: number) => packs.get(id)!;
const en = Locale.english;

/** A tap as a short text: the selection, then what is used. */
function describeTap(tap: ProductTap): string {
  // The type in this tuple is the product's for row taps too, while name and id belong to the
  // tapped element.
  const [type, name, id] = tap.selected;
  const use = tap.use;
  // A sheet also prints the product it opens on, because that differs by path: the bottom action
  // passes the element itself ("sheet 10 on element 10"), a row passes the page's product ("sheet
  // 10 on pack 1"). App addresses do not start with the prefix and stay complete.
  const what =
    use.kind === 'share'
      ? `${use.type} ${use.url.replace(res, '')}`
      : use.kind === 'presetSheet'
        ? `sheet ${use.element.id} on ${use.product.productType.value} ${use.product.id}`
        : 'nothing';
  return `${type.value} ${name} ${id} → ${what}`;
}

// Each case checks visibility and tap together, since the page uses both functions on the same
// product and list.
describe('the bottom action', () => {
  // The columns are the title, a function giving the product and its elements, whether the preset
  // sheet is enabled, whether the button shows, and the described tap. Two highlight cases differ
  // on purpose: an element's own page shares processedOriginalUrl, while a pack of one shares the
  // first element's elementUrl.
  it.each<[string, () => [Pack | KivoElement, KivoElement[]], boolean, boolean, string]>([
    [
      'a preset element with a LUT and the sheet on',
      () => [e(10), [e(10)]],
      true,
      true,
      'preset E10 10 → sheet 10 on element 10',
    ],
    [
      'a preset element with a LUT, the sheet off',
      () => [e(10), [e(10)]],
      false,
      true,
      'preset E10 10 → shareDng /f/e10.dng',
    ],
    ['a preset element without a LUT', () => [e(11), [e(11)]], true, true, 'preset E11 11 → shareDng /f/e11.dng'],
    [
      'a highlight element saves its processed original',
      () => [e(20), [e(20)]],
      true,
      true,
      'highlight E20 20 → shareHighlight /e/e20p_ar_0.8__original.jpg',
    ],
    ['an icon element', () => [e(40), [e(40)]], true, true, 'icons E40 40 → shareIcon /f/e40.dng'],
    ['a font element', () => [e(50), [e(50)]], true, true, 'font E50 50 → share /f/e50.dng'],
    [
      'an app element opens its address',
      () => [e(30), [e(30)]],
      true,
      true,
      'app E30 30 → launch https://apps.example.com/lumen',
    ],
    [
      'a preset pack of one shares it at once, without the sheet',
      () => [p(1), [e(10)]],
      true,
      true,
      'preset P1 1 → shareDng /f/e10.dng',
    ],
    [
      'a highlight pack of one shares the element address, not the picture',
      () => [p(2), [e(20)]],
      true,
      true,
      'highlight P2 2 → shareHighlight /f/e20.dng',
    ],
    ['an app pack of one', () => [p(3), [e(30)]], true, true, 'app P3 3 → launch https://apps.example.com/lumen'],
    [
      'a pack of two has none, and its tap uses nothing',
      () => [p(1), [e(10), e(11)]],
      true,
      false,
      'preset P1 1 → nothing',
    ],
    [
      'a pack whose list is empty has none and takes no first element',
      () => [p(1), []],
      true,
      false,
      'preset P1 1 → nothing',
    ],
  ])('%s', (_name, make, presetAction, shown, expected) => {
    const [product, list] = make();
    expect(showsBottomAction(product, list)).toBe(shown);
    // The tap is evaluated even where the button is hidden. A pack with zero or two elements must
    // then yield "nothing" instead of sharing whichever element comes first.
    expect(describeTap(bottomActionTap(product, list, presetAction, en))).toBe(expected);
  });

  // Types other than app and preset add no suffix, so their key ends in the dot. That exact string
  // is what the page looks up.
  it.each([
    [ContentType.app, 'product.info.button.open.app'],
    [ContentType.preset, 'product.info.button.open.preset'],
    [ContentType.highlight, 'product.info.button.open.'],
    [ContentType.unknown, 'product.info.button.open.'],
  ])('the label of %s is %s', (type, key) => {
    expect(bottomActionLabelKey(type)).toBe(key);
  });
});

describe('a row of the element list', () => {
  // Here the product is the page and the second item is the tapped row. Unlike the bottom action,
  // a highlight row shares elementUrl, so E20 gives /f/e20.dng and not the processed original.
  it.each<[string, () => [Pack | KivoElement, KivoElement], boolean, string]>([
    [
      'a preset with a LUT opens the sheet on the page product',
      () => [p(1), e(10)],
      true,
      'preset E10 10 → sheet 10 on pack 1',
    ],
    ['the sheet off shares the preset file', () => [p(1), e(10)], false, 'preset E10 10 → shareDng /f/e10.dng'],
    ['without a LUT', () => [p(1), e(11)], true, 'preset E11 11 → shareDng /f/e11.dng'],
    [
      "the selection names the page product's type",
      () => [p(2), e(20)],
      true,
      'highlight E20 20 → shareHighlight /f/e20.dng',
    ],
  ])('%s', (_name, make, presetAction, expected) => {
    const [product, row] = make();
    expect(describeTap(elementRowTap(product, row, presetAction, en))).toBe(expected);
  });

  // appRowTap takes no page product: it fixes the type to app and the use to launch.
  it('an app row opens the app', () => {
    expect(describeTap(appRowTap(e(30), en))).toBe('app E30 30 → launch https://apps.example.com/lumen');
  });
});

// Four types have a share type of their own. The other rows pin the default branch, unknown
// included.
describe('shareElementTypeFor', () => {
  it.each([
    [ContentType.preset, 'shareDng'],
    [ContentType.app, 'launch'],
    [ContentType.highlight, 'shareHighlight'],
    [ContentType.icons, 'shareIcon'],
    [ContentType.font, 'share'],
    [ContentType.overlay, 'share'],
    [ContentType.storie, 'share'],
    [ContentType.unknown, 'share'],
  ])('%s → %s', (type, share) => {
    expect(shareElementTypeFor(type)).toBe(share);
  });
});

describe('ProductInfoViewModel', () => {
  // Pack 5 and element 5 share an id; element 6 names one known tag and one unknown.
  const catalogue = {
    packs: [pack(5, [[1, 1]]), pack(7, [], { contentTypeId: 'app' })],
    groups: [feedDoc.group(1)],
    elements: [element(5, [[5, 1]], { kivoTagIds: ['warm'] }), element(6, [[5, 2]], { kivoTagIds: ['gone', 'warm'] })],
    tags: [feedDoc.tag('warm', { imageUrl: `${res}/t/warm_ar_1.jpg` })],
  };

  // Builds a state, applies the patch, and creates the view model for the product with the given
  // kind and id. The result also carries the recording store, so a test can read what the
  // callbacks dispatched.
  function model(
    kind: 'pack' | 'element',
    id: number,
    favourite: 'pack' | 'element' | null,
    patch: (state: AppState) => AppState = (s) => s,
  ) {
    const base = stateWithFeed(catalogue, {
      // "pack" marks all packs of the catalogue as favourites, "element" marks element 5 alone,
      // and null marks nothing.
      favourites: (views) =>
        favourite === 'pack' ? views.packs : favourite === 'element' ? views.elements.filter((x) => x.id === 5) : [],
    });
    // The product is taken from the state before the patch. The patches used here replace other
    // parts of the state, so it is still the same object as in the store's feed.
    const product =
      kind === 'pack'
        ? base.feedState.packs.find((x) => x.id === id)!
        : base.feedState.elements.find((x) => x.id === id)!;
    const recording = recordingStore([], patch(base));
    // The view model is a snapshot of this state; later dispatches do not alter its fields.
    return { ...recording, vm: ProductInfoViewModel.fromStore(recording.store, recording.store.state, product) };
  }

  // The shared id 5 is the point: comparing ids alone would light the heart of element 5 when just
  // pack 5 is a favourite. The comparison must use a key that also tells the kind.
  it.each<['pack' | 'element', 'pack' | 'element' | null, boolean]>([
    ['pack', 'pack', true],
    ['element', 'pack', false],
    ['element', 'element', true],
    ['pack', 'element', false],
    ['pack', null, false],
  ])('the heart of %s 5 with the favourite %s reads %s', (kind, favourite, expected) => {
    expect(model(kind, 5, favourite).vm.isFavorite).toBe(expected);
  });

  it('takes the tags the product names, in its order, dropping unknown ids, and the same list while the feed stays', () => {
    const { vm, store } = model('element', 6, null);
    // Element 6 lists "gone" and then "warm". The first is not in the tag map and is skipped
    // without leaving a gap.
    expect(vm.tags.map((t) => t.id)).toEqual(['warm']);
    // toBe compares references. The list is cached by tag map and then by product object, so a
    // second view model must return the very same array, not an equal copy.
    expect(ProductInfoViewModel.fromStore(store, store.state, store.state.feedState.elements[1]!).tags).toBe(vm.tags);
  });

  // Help needs both the enabled flag and a type other than app, so pack 7 hides it even with the
  // flag on.
  it.each([
    ['a preset', 'pack', 5, true, true],
    ['help off', 'pack', 5, false, false],
    ['an app', 'pack', 7, true, false],
  ] as const)('help for %s: %s', (_name, kind, id, enabled, shown) => {
    const { vm } = model(kind, id, null, (s) => ({ ...s, howToState: { ...s.howToState, enabled } }));
    expect(vm.showHelp).toBe(shown);
  });

  it.each([
    [
      ContentType.preset,
      [
        'AnalyticsLog preset_selected {"name":"Warm"}',
        'AnalyticsLog kivo-element-select {"element_id":6,"locale":"en","time_zone":"Europe/Paris"}',
      ],
    ],
    [
      ContentType.app,
      [
        'AnalyticsLog app_selected {"name":"Warm"}',
        'AnalyticsLog kivo-element-select {"element_id":6,"locale":"en","time_zone":"Europe/Paris"}',
      ],
    ],
    [ContentType.highlight, []],
    [ContentType.font, []],
  ])('the selection of a %s logs %j', (type, logged) => {
    // The time zone is set because the expected log text contains it. Pack 5 serves all cases,
    // since the callback goes by the content type passed in and not by the product.
    const { vm, dispatched } = model('pack', 5, null, (s) => ({
      ...s,
      deviceInfoState: { ...s.deviceInfoState, timeZone: 'Europe/Paris' },
    }));
    // Preset and app log two events, the selection first and the element second. For other types
    // the callback returns before either, so the expected list is empty.
    vm.onElementSelected(type, 'Warm', 6);
    expect(
      dispatched
        .map((a) => a as unknown as { type: string; event: { name: string }; params: object })
        .map((a) => `${a.type} ${a.event.name} ${JSON.stringify(a.params)}`),
    ).toEqual(logged);
  });
});

describe("the page's reactions to the share state", () => {
  // The resting state, with nothing pending. A reaction fires when a field goes from this value to
  // a set one.
  const base = { launchUrl: null, showCompleteMessage: false, shareError: null } as const;
  // Plays one change from the resting state and returns the calls in order. Effects and clearing
  // callbacks write to the same array, which is how the tests see that an effect comes before its
  // clearing.
  function run(shown: boolean, change: Partial<Record<'launchUrl' | 'showCompleteMessage' | 'shareError', unknown>>) {
    const done: string[] = [];
    const env = {
      shown: () => shown,
      launch: (url: string) => done.push(`launch ${url}`),
      showSavedToast: () => done.push('toast'),
      // The page's close callback arrives as a second argument, which this recorder ignores.
      showError: (error: unknown) => done.push(`dialog ${String(error)}`),
    };
    const callbacks = {
      onLaunchUrlOpened: () => done.push('launch opened'),
      onCompleteMessageShown: () => done.push('message shown'),
      onErrorShown: () => done.push('error shown'),
      onClose: () => done.push('close'),
    };
    // Holds just the fields and callbacks that onProductInfoChange reads, hence the cast through
    // unknown.
    const previous = { ...base, ...callbacks } as unknown as ProductInfoViewModelType;
    onProductInfoChange(env, previous, { ...base, ...callbacks, ...change } as unknown as ProductInfoViewModelType);
    return done;
  }

  // Each effect is followed at once by the callback that clears its flag. A page that is not shown
  // must make no calls at all, clearing included, or the flag would be gone before the page on top
  // could react to it.
  it.each([
    [
      'an address opens once, then is cleared',
      true,
      { launchUrl: 'https://apps.example.com/lumen' },
      ['launch https://apps.example.com/lumen', 'launch opened'],
    ],
    ['a save shows the toast, then lowers the flag', true, { showCompleteMessage: true }, ['toast', 'message shown']],
    ['a failure shows the dialog, then is lowered', true, { shareError: 'offline' }, ['dialog offline', 'error shown']],
    [
      'all three, in that order',
      true,
      { launchUrl: 'https://a.example.com/', showCompleteMessage: true, shareError: 'x' },
      ['launch https://a.example.com/', 'launch opened', 'toast', 'message shown', 'dialog x', 'error shown'],
    ],
    ['a page beneath another opens nothing', false, { launchUrl: 'https://apps.example.com/lumen' }, []],
    ['a page beneath another leaves the saved flag for the page shown', false, { showCompleteMessage: true }, []],
    ['a page beneath another shows no dialog', false, { shareError: 'offline' }, []],
  ])('%s', (_name, shown, change, expected) => {
    expect(run(shown, change)).toEqual(expected);
  });
});
