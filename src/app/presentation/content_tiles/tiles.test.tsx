// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { KivoElement, Pack } from '@/app/data/feed/entities';
import type { JsonObject } from '@/app/data/feed/json_reader';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { recordingStore } from '@/test_support/recording_store';
import { StoreProvider } from '../store/store_context';
import { HighlightItemWidget, ProductWidget } from './index';

const place = { section: 'test', index: 0 };
/**
 * The subtitle tests expect these strings with a count put in for `%value%`: twelve elements turn
 * `%value% presets` into "12x presets" left to right and "x12 presets" right to left. `card`
 * provides them; `tile` mounts without a localizations provider.
 */
const texts = AppLocalizations.of(Locale.english, {
  'pack.info.filter.count.single': '%value% preset',
  'pack.info.filter.count.plural': '%value% presets',
  'pack.info.filter.count.plural2': '%value% presets',
  'pack.info.highlights.count.plural2': '%value% highlights',
});

/**
 * `fields` is spread last, so a test can replace a default, as the highlight tile does with
 * `contentTypeId`. Several defaults carry a test: id 50 is the pack that `element` links to,
 * `isNew` brings up the NEW mark, and the 0.5 in the picture's name differs from the 4:3 the ratio
 * test expects.
 */
const pack = (fields: JsonObject = {}) =>
  Pack.fromJson(
    {
      id: 50,
      contentTypeId: 'preset',
      name: 'Warm',
      localization: {},
      isVisible: true,
      isNew: true,
      imageUrl: 'assets://p/p50_ar_0.5.jpg',
      ...fields,
    } as JsonObject,
    place,
  );
/**
 * Linked to pack 50 unless a test overrides `elementToPacks`. The 0.8 in both picture names is the
 * ratio the preview test expects, so names and expectation must change together.
 */
const element = (id: number, fields: JsonObject = {}) =>
  KivoElement.fromJson(
    {
      id,
      contentTypeId: 'preset',
      name: `E${id}`,
      localization: {},
      isActive: true,
      imageUrl: `assets://e/e${id}_ar_0.8.jpg`,
      processedImageUrl: `assets://e/e${id}p_ar_0.8.jpg`,
      elementToPacks: [{ order: 1, packId: 50, elementId: id }],
      ...fields,
    } as JsonObject,
    place,
  );

/**
 * Set by `card` or `tile` and unmounted after the test. It holds a single view, so a second mount
 * within one test would leave the first with nothing to unmount it.
 */
let view: ReturnType<typeof mount> | null = null;
afterEach(() => {
  view?.unmount();
  // Cleared so that a test failing before it mounts does not unmount the previous test's view
  // again.
  view = null;
});

function card(
  product: Pack | KivoElement,
  options: { rtl?: boolean; idsShow?: boolean; elements?: KivoElement[] } = {},
) {
  const onTap = vi.fn();
  view = mount(
    <LocalizationsContext.Provider value={texts}>
      <ProductWidget
        product={product}
        elements={options.elements ?? []}
        hideTypeIcon={false}
        showInfo
        idsShow={options.idsShow ?? false}
        tapToSeeOverlayShow={false}
        onTapToSeeOverlayPressed={() => undefined}
        headers={{}}
        onTap={onTap}
        rtl={options.rtl ?? false}
      />
    </LocalizationsContext.Provider>,
  );
  // Looks in the current `view` at the time of the call and gives null when nothing matches, which
  // the tests for an absent icon or preview rely on. The selectors match part of a class name
  // because CSS modules may add to the name written in the stylesheet.
  const q = (selector: string) => view!.container.querySelector<HTMLElement>(selector);
  return { onTap, q };
}

describe('ProductWidget', () => {
  // Ids 1000 to 1011, linked to pack 50, while the one element in `others` belongs to pack 51.
  // Passing all thirteen and expecting 12 shows that the count follows the pack link, not the
  // length of the list.
  const twelve = Array.from({ length: 12 }, (_, i) => element(1000 + i));
  const others = [element(2000, { elementToPacks: [{ order: 1, packId: 51, elementId: 2000 }] })];

  it.each([
    ['left to right', false, '12x presets'],
    ['right to left', true, 'x12 presets'],
  ])('a pack counts its linked elements, %s', (_name, rtl, subtitle) => {
    const { q } = card(pack(), { rtl, elements: [...twelve, ...others] });
    expect(q('[class*="subtitle"]')!.textContent).toBe(subtitle);
  });

  it('a pack without elements counts 0; its picture is always 4:3 and plain', () => {
    const { q } = card(pack(), { elements: others });
    expect(q('[class*="subtitle"]')!.textContent).toBe('0x presets');
    expect(q('[data-testid="tile.preview"]')).toBeNull();
    // Compared with a tolerance because 4/3 has no exact decimal form and the value is read back
    // from style text.
    expect(parseFloat(q('[style*="aspect-ratio"]')!.style.aspectRatio)).toBeCloseTo(4 / 3, 10);
  });

  it('a preset element is a before and after preview at its own ratio', () => {
    const { q } = card(element(7));
    expect(q('[data-testid="tile.preview"]')).not.toBeNull();
    expect(parseFloat(q('[style*="aspect-ratio"]')!.style.aspectRatio)).toBe(0.8);
  });

  it('an element of an unknown type shows no type icon and an empty count', () => {
    // `card` passes `hideTypeIcon` as false, so the missing icon comes from the type and not from
    // the option.
    const { q } = card(element(8, { contentTypeId: 'hologram' }));
    expect(q('[data-testid="tile.type_icon"]')).toBeNull();
    expect(q('[class*="subtitle"]')!.textContent).toBe('');
  });

  it('shows "ID: " and the id with the developer flag, and the NEW mark of a new product', () => {
    const { q } = card(pack(), { idsShow: true });
    expect(q('[data-testid="tile.id"]')!.textContent).toContain('ID: 50');
    expect(q('[data-testid="tile.new"]')).not.toBeNull();
  });

  it('a tap anywhere on the card calls onTap with the product', () => {
    const product = pack();
    const { q, onTap } = card(product);
    // The click lands on the subtitle and has to bubble up to the card's handler; `act` flushes
    // React's updates before the assertion.
    act(() => q('[class*="subtitle"]')!.click());
    expect(onTap).toHaveBeenCalledWith(product);
  });
});

describe('HighlightItemWidget', () => {
  // The share test expects this processed address with `__original` put before the extension:
  // `h3001_ar_1.png` becomes `h3001_ar_1__original.png`.
  const highlight = element(3001, {
    contentTypeId: 'highlight',
    processedImageUrl: 'https://cdn.example.test/h/h3001_ar_1.png',
  });

  // The tap is part of the setup, so the returned recording and spy already hold its outcome.
  // Whether a pack is passed is the one difference between the two tests.
  function tile(withPack: boolean) {
    const recording = recordingStore([]);
    const showElementActions = vi.fn();
    view = mount(
      <StoreProvider store={recording.store}>
        <HighlightItemWidget
          pack={withPack ? pack({ contentTypeId: 'highlight' }) : undefined}
          element={highlight}
          idsShow={false}
          headers={{}}
          showElementActions={showElementActions}
        />
      </StoreProvider>,
    );
    act(() => view!.container.querySelector<HTMLElement>('[data-testid="tile.highlight.3001"]')!.click());
    return { recording, showElementActions };
  }

  it('on a pack page a tap records the selection, then saves the cover', () => {
    const { recording, showElementActions } = tile(true);
    // The JSON round trip turns the actions into plain data without functions or undefined fields,
    // so whole actions can be compared. Comparing the full list also fixes the order: both
    // analytics events come before the share.
    expect(recording.dispatched.map((action) => JSON.parse(JSON.stringify(action)))).toEqual([
      { type: 'AnalyticsLog', event: { name: 'highlight_selected', attributionToken: '' }, params: { name: 'E3001' } },
      {
        type: 'AnalyticsLog',
        event: { name: 'kivo-element-select', attributionToken: '' },
        params: { element_id: 3001, locale: 'en', time_zone: '' },
      },
      {
        type: 'ShareElementAction',
        element: { name: 'E3001', url: 'https://cdn.example.test/h/h3001_ar_1__original.png', type: 'share' },
        delayStart: true,
      },
    ]);
    expect(showElementActions).not.toHaveBeenCalled();
  });

  it('outside a pack a tap opens the actions and records nothing', () => {
    const { recording, showElementActions } = tile(false);
    expect(recording.dispatched).toEqual([]);
    expect(showElementActions).toHaveBeenCalledWith(highlight);
  });
});
