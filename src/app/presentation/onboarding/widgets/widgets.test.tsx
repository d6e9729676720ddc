// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '@/app/core/widgets/page_control';
import { ManualFrames, mount } from '@/test_support/render';
import { galleryAssetKind, type OnboardingThumbnail } from '../onboarding_gallery';
import { shouldLoadMore } from '../../photo_picker/thumbnail_grid';
import { MediaPickerAssetWidget, MediaPickerHeaderWidget } from './MediaPicker';
import { PagerAnimator, pageCurve } from './OnboardingPager';
import { PreparingContentWidget } from './PreparingContent';
import { carouselTimings, ReviewCarouselWidget } from './ReviewCarousel';

/**
 * Shared by the rendering tests so that the clean-up can reach whatever the last one mounted.
 */
let view: ReturnType<typeof mount> | undefined;
// Runs after failed tests too, so neither a mounted tree nor fake timers leak into the next one.
// The animator tests mount nothing, hence the optional call.
afterEach(() => {
  view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

describe('PagerAnimator', () => {
  it('animates to a page over 300 ms on the cubic (0.4, 0, 0.2, 1) curve', () => {
    // Time passes only through advance(), so the positions below don't depend on the machine's
    // speed.
    const frames = new ManualFrames();
    const controller = new PageController(0);
    const animator = new PagerAnimator(controller, () => 5, frames);
    animator.animateTo(2);
    // 150 of 300 ms puts t at 0.5; from 0 to 2, the page should then be 2 * pageCurve(0.5),
    // roughly 1.55.
    frames.advance(150);
    // Half-way in time, the curve is well past half-way in distance.
    expect(controller.page).toBeCloseTo(2 * pageCurve(0.5), 2);
    // The check above uses pageCurve on both sides, so it would hold for a linear curve as well;
    // this one pins the curve's shape.
    expect(pageCurve(0.5)).toBeGreaterThan(0.7);
    // 301 ms in total, just past the end, so the page must equal the target exactly and not merely
    // come close.
    frames.advance(151);
    expect(controller.page).toBe(2);
  });

  // Both rows start from page 3 with 5 as the last page, so the pager has to move in each: -1 is
  // raised to 0, and 9 is lowered to 5.
  it.each([
    ['a phase the list lacks (-1) goes to the first page', -1, 0],
    ['past the last page stays on it', 9, 5],
  ])('%s', (_name, target, page) => {
    const frames = new ManualFrames();
    const controller = new PageController(3);
    const animator = new PagerAnimator(controller, () => 5, frames);
    animator.animateTo(target);
    frames.advance(400);
    expect(controller.page).toBe(page);
  });

  it('stops where it stands when the page goes', () => {
    const frames = new ManualFrames();
    const controller = new PageController(0);
    const animator = new PagerAnimator(controller, () => 5, frames);
    animator.animateTo(4);
    frames.advance(100);
    // Read before stop(), so a stop that jumped to the target or back to the start would show as a
    // difference.
    const stood = controller.page;
    animator.stop();
    // Long enough to have reached page 4 if the animation were still running.
    frames.advance(400);
    expect(controller.page).toBe(stood);
  });
});

describe('the analysis ring', () => {
  // Mounts a fresh ring and reads it. A test may call this several times, so the previous ring is
  // unmounted first; text and check are plain values that outlast that, while progress is a live
  // element of the latest ring.
  const ring = (percent: number, rtl = false) => {
    view?.unmount();
    view = mount(
      <PreparingContentWidget percent={percent} rtl={rtl} fontFamily="Poppins" label="Analyzing your photo" />,
    );
    const q = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return {
      text: q('onboarding.percent')?.textContent ?? null,
      check: q('onboarding.progress.check') !== null,
      progress: q('onboarding.progress')!,
    };
  };

  // textContent follows the markup's order, so these rows check where the sign is placed in the
  // tree.
  it.each([
    ['left to right', false, '45%'],
    ['right to left: the sign first', true, '%45'],
  ])('%s', (_name, rtl, text) => {
    expect(ring(45, rtl).text).toBe(text);
  });

  it('turns into the check mark at 100', () => {
    // 99 is the last whole percent that still shows the number.
    expect([ring(99).text, ring(99).check]).toEqual(['99%', false]);
    const done = ring(100);
    // The text is null, not empty: the percent span is replaced by the image and leaves the tree.
    expect([done.text, done.check, done.progress.getAttribute('aria-valuenow')]).toEqual([null, true, '100']);
  });
});

describe('a photo tile', () => {
  // The thumbnail promise never settles, which holds the tile in its waiting state for the whole
  // test.
  const thumbnail = (type: number, duration = ''): OnboardingThumbnail => ({
    id: 'p7',
    duration,
    type: { value: type },
    thumbnail: new Promise(() => undefined),
  });

  it.each([
    ['a tile other than the selected one selects its asset', false, ['p7']],
    ['the selected tile does nothing', true, []],
  ])('%s', (_name, selected, picked) => {
    const onSelect = vi.fn();
    view = mount(
      <MediaPickerAssetWidget
        thumbnail={thumbnail(galleryAssetKind.image)}
        selected={selected}
        label="Photo 3"
        onSelect={onSelect}
      />,
    );
    const tile = view.container.querySelector('button')!;
    act(() => tile.click());
    // Keeps the first argument of each call, so an empty list means the callback never ran.
    expect(onSelect.mock.calls.map(([id]) => id)).toEqual(picked);
    expect([tile.getAttribute('aria-label'), tile.getAttribute('aria-pressed')]).toEqual(['Photo 3', String(selected)]);
  });

  it('waits for its bytes with a spinner, and a video shows its length', () => {
    view = mount(
      <MediaPickerAssetWidget
        thumbnail={thumbnail(galleryAssetKind.video, '00:07')}
        selected={false}
        label="Video 1"
        onSelect={() => undefined}
      />,
    );
    // The spinner is found by its role, and it stays because the bytes never arrive.
    expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    // An exact match: the label must not turn up as visible text beside the length.
    expect(view.container.textContent).toBe('00:07');
  });
});

describe('shouldLoadMore', () => {
  // The distance left is scrollHeight - scrollTop - clientHeight: 2000 - 700 - 1000 = 300 loads,
  // 301 doesn't, so the limit is inclusive. In the last row nothing is left to scroll, yet a load
  // under way blocks another.
  it.each([
    ['300 from the end', 700, false, true],
    ['301 from the end', 699, false, false],
    ['at the end while a page loads', 1000, true, false],
  ])('%s', (_name, scrollTop, loadingMore, load) => {
    expect(shouldLoadMore({ scrollTop, clientHeight: 1000, scrollHeight: 2000 }, loadingMore)).toBe(load);
  });
});

describe('the review carousel', () => {
  // The centre card is the one with offset 0. It is looked up anew on each call because cards are
  // keyed by position, so a turn makes a different element the centre.
  const centreCard = () =>
    view!.container.querySelector<HTMLElement>('[style*="translateX(0%)"] img')!.getAttribute('src');

  it('turns every 3 s, endlessly, until a touch', () => {
    // Must come before the mount, whose effect starts the interval; a timer started earlier would
    // be a real one.
    vi.useFakeTimers();
    view = mount(<ReviewCarouselWidget pictures={['a.webp', 'b.webp']} height={140} />);
    const seen = [centreCard()];
    // Three turns over two pictures pass the end of the list and wrap: position 3 gives 3 % 2 = 1,
    // the second picture.
    for (let turn = 0; turn < 3; turn++) {
      act(() => vi.advanceTimersByTime(carouselTimings.turnMs));
      seen.push(centreCard());
    }
    // Only the file name is compared, whatever path assetUrl puts before it.
    expect(seen.map((src) => src?.split('/').pop())).toEqual(['a.webp', 'b.webp', 'a.webp', 'b.webp']);
    // The event has to bubble, since React listens at the root container and not on the element
    // itself.
    act(() =>
      view!.container.firstElementChild!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10 })),
    );
    // An odd number of turns matters with two pictures: if the timer still ran, three turns would
    // end on a.webp, whereas an even number would land on b.webp again and hide it.
    act(() => vi.advanceTimersByTime(carouselTimings.turnMs * 3));
    expect(centreCard()?.split('/').pop()).toBe('b.webp');
  });
});

describe('the album header', () => {
  const texts = { limitedAccess: 'Some photos only', manage: 'Manage', photo: String, video: String };
  // Each row gives the gallery state, the test id of the button to press or null, and the header's
  // whole text. The first row names an album, so its empty header comes from loading alone.
  it.each([
    ['loading: nothing', { loading: true, permissionState: 'granted', selectedAlbumName: 'Camera' }, null, ''],
    [
      'limited: the strip with its manage button',
      { loading: false, permissionState: 'limited', selectedAlbumName: 'Camera' },
      'onboarding.picker.manage',
      'Some photos onlyManage',
    ],
    [
      'granted: the album button with its name',
      { loading: false, permissionState: 'granted', selectedAlbumName: 'Camera' },
      'onboarding.picker.album',
      'Camera',
    ],
    ['no album named yet: nothing', { loading: false, permissionState: 'granted', selectedAlbumName: '' }, null, ''],
  ] as const)('%s', (_name, gallery, button, text) => {
    const openAlbumPicker = vi.fn();
    const openAppSettings = vi.fn();
    view = mount(
      <MediaPickerHeaderWidget
        gallery={gallery}
        texts={texts}
        limitedHeight={43}
        openAlbumPicker={openAlbumPicker}
        openAppSettings={openAppSettings}
      />,
    );
    expect(view.container.textContent).toBe(text);
    // Rows without a button skip the click and then expect both counts to be 0.
    if (button) act(() => view!.container.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click());
    // Both callbacks are counted together, so a button wired to the wrong one, or to both, fails.
    expect([openAlbumPicker.mock.calls.length, openAppSettings.mock.calls.length]).toEqual([
      button === 'onboarding.picker.album' ? 1 : 0,
      button === 'onboarding.picker.manage' ? 1 : 0,
    ]);
  });
});
