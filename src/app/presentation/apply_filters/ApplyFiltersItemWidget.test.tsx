// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { Filter } from '@/app/data/feed/entities';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { ApplyFiltersItemWidget } from './ApplyFiltersItemWidget';
import { TilePreviewContext, type TilePreviewServices } from './tile_preview';

/**
 * The `%value%` slot takes the filter's name, so a failed tile's button reads "Retry Golden Hour".
 */
const english = AppLocalizations.of(Locale.english, { 'apply.filters.retry.preview': 'Retry %value%' });
/**
 * One shared array for the whole file, because the tile's render callback depends on the
 * thumbnail's identity: a fresh array on each build would start another preview. Its last byte
 * differs from that of `rendered`, so a comparison can tell the two apart.
 */
const thumbnail = new Uint8Array([0xff, 0xd8, 1]);
const rendered = new Uint8Array([0xff, 0xd8, 2]);

/** Answers that the test hands out one by one. */
function pending<T>() {
  // Calls are kept in the order they were made, each with its own settlers, so a test can answer
  // the first try and a retry separately.
  const calls: { args: unknown[]; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { fn, calls };
}

function services() {
  const download = pending<string | undefined>();
  const apply = pending<Uint8Array | undefined>();
  // A test builds this object once and passes it again on rerender; the tile renders anew when the
  // services' identity changes.
  const value: TilePreviewServices = { downloadLUT: download.fn, imageApplyLut: apply.fn };
  return { value, download, apply };
}

let view: ReturnType<typeof mount> | undefined;
let created: string[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered addresses make each picture distinct, so `created.at(-1)` names the newest one and
    // `revoked` can be matched entry by entry.
    const url = `blob:tile-${++n}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
// Tests that unmount the tile themselves set `view` to undefined, which keeps this from unmounting
// it a second time.
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * Each call makes a new `Filter` record with the same id and name, which is how a rerender
 * imitates a feed update. With `url` undefined the tile has nothing to render.
 */
function tile(given: TilePreviewServices, url: string | undefined, onTap = vi.fn(), named = true) {
  const filter = new Filter(7, 1, new TranslatableString('name', 'Golden Hour'), url, undefined);
  return (
    <LocalizationsContext.Provider value={english}>
      <TilePreviewContext.Provider value={given}>
        <ApplyFiltersItemWidget
          filter={filter}
          name={named ? 'Golden Hour' : undefined}
          thumbnail={thumbnail}
          selected={false}
          lastOfPack={false}
          headers={{ cookie: 'a=1' }}
          rtl={false}
          onTap={onTap}
        />
      </TilePreviewContext.Provider>
    </LocalizationsContext.Provider>
  );
}

const face = () => view!.container.querySelector('[data-face]')?.getAttribute('data-face');
const button = () => view!.container.querySelector('[role="button"]') as HTMLElement;
/**
 * An async `act` lets the settled promises' callbacks run and commits the state they set before
 * the next expectation.
 */
const flush = () => act(async () => undefined);

describe('ApplyFiltersItemWidget', () => {
  it('renders a bundle LUT through the plug-in alone and shows the image it answers', async () => {
    const given = services();
    view = mount(tile(given.value, 'assets://luts/e1.png'));
    expect(given.download.fn).not.toHaveBeenCalled();
    expect(given.apply.calls.map((call) => call.args)).toEqual([
      [thumbnail, 'assets/luts/e1.png', { lutPathType: 'assets' }],
    ]);
    expect(face()).toBe('progress');
    given.apply.calls[0]!.resolve(rendered);
    await flush();
    expect(face()).toBe('image');
    // The thumbnail under the progress took an address earlier, so the rendered picture has to
    // carry the last one made.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(created.at(-1));
  });

  it('a LUT that cannot be downloaded offers a retry; the retry renders instead of selecting, then a tap selects', async () => {
    const given = services();
    const onTap = vi.fn();
    view = mount(tile(given.value, 'https://res.example/luts/e1.png', onTap));
    expect(given.download.calls[0]!.args).toEqual(['https://res.example/luts/e1.png', { cookie: 'a=1' }]);
    // An undefined path counts as a failed download and sets the tile's `failed` flag, which the
    // next tap looks at.
    given.download.calls[0]!.resolve(undefined);
    await flush();
    expect(face()).toBe('retry');
    expect(button().getAttribute('aria-label')).toBe('Retry Golden Hour');

    act(() => button().click());
    expect(onTap).not.toHaveBeenCalled();
    expect(face()).toBe('progress');
    // Index 1 is the retry's download. The plug-in's first call is still index 0 below, since the
    // failed try never got that far.
    given.download.calls[1]!.resolve('/cache/e1.png');
    await flush();
    expect(given.apply.calls[0]!.args).toEqual([thumbnail, '/cache/e1.png', { lutPathType: 'default' }]);
    given.apply.calls[0]!.resolve(rendered);
    await flush();
    expect(face()).toBe('image');

    act(() => button().click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a plug-in failure leaves the progress over the thumbnail, and the tile still selects', async () => {
    const given = services();
    const onTap = vi.fn();
    view = mount(tile(given.value, 'assets://luts/e1.png', onTap));
    // This is not a `LutLoadFailure`, so `failed` stays false and the tap goes straight to
    // `onTap`.
    given.apply.calls[0]!.reject(new Error('no GPU'));
    await flush();
    expect(face()).toBe('progress');
    act(() => button().click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after the tile has gone changes nothing and leaves no picture address behind', async () => {
    const given = services();
    view = mount(tile(given.value, 'https://res.example/luts/e1.png'));
    const before = created.length;
    view.unmount();
    view = undefined;
    const errors = vi.spyOn(console, 'error');
    given.download.calls[0]!.resolve('/cache/e1.png');
    await flush();
    // Unmounting ends the tile's turns, so the work stops between the download and the plug-in.
    expect(given.apply.fn).not.toHaveBeenCalled();
    // The thumbnail's own address was handed back on unmount; no new one was made.
    expect(created.length).toBe(before);
    expect(revoked).toEqual(created);
    expect(errors).not.toHaveBeenCalled();
  });

  it('built again with a new record of its filter (a feed update), it renders no second preview', async () => {
    const given = services();
    view = mount(tile(given.value, 'assets://luts/e1.png'));
    given.apply.calls[0]!.resolve(rendered);
    await flush();
    // The record is new but the address, thumbnail and services are the same, so the render effect
    // does not run again.
    view.rerender(tile(given.value, 'assets://luts/e1.png'));
    await flush();
    expect(given.apply.fn).toHaveBeenCalledTimes(1);
    expect(face()).toBe('image');
  });

  it('without a name given, its caption comes from the filter', () => {
    // The caption shows a short form of the name, while the button's label keeps it whole.
    view = mount(tile(services().value, undefined, vi.fn(), false));
    expect(view.container.textContent).toContain('GOH');
    expect(button().getAttribute('aria-label')).toBe('Golden Hour');
  });

  it('a render that lands after the tile has gone makes no picture address', async () => {
    const given = services();
    view = mount(tile(given.value, 'assets://luts/e1.png'));
    view.unmount();
    view = undefined;
    given.apply.calls[0]!.resolve(rendered);
    await flush();
    // Here the plug-in was already running at unmount. Had its late answer been shown, `created`
    // would hold an address that was not revoked.
    expect(revoked).toEqual(created);
  });
});
