// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfoLifecycleStateChanged } from '@/app/state/app_info/actions';
import { DeviceInfoLightroomInstallDefined } from '@/app/state/device_info/actions';
import { HowToIntroShown } from '@/app/state/how_to/actions';
import type { ShareElement } from '@/app/state/share/state';
import { openPage } from '@/test_support/page';
import { SharePage } from './SharePage';
import { lightroomStoreUrl, ShareViewModel } from './share_view_model';

const preset: ShareElement = { name: 'Sunset', url: 'https://res.example/sunset.dng', type: 'shareDng' };

/**
 * Stays undefined through the sendsOnResume cases, which open no page; hence the optional call in
 * the clean-up.
 */
let page: ReturnType<typeof openPage> | undefined;
afterEach(() => page?.view.unmount());

/**
 * Mounts the page on "/share" with a preset waiting. Without further options the app is resumed
 * and the ordinary route is used; only an explicit resumed: false starts it paused.
 */
function open(options: { lightroom: boolean; introShown: boolean; missingForm?: boolean; resumed?: boolean }) {
  page = openPage(<SharePage lightroomMissing={options.missingForm ?? false} />, {
    route: '/share',
    state: {
      deviceInfoState: { lightroomInstalled: options.lightroom },
      howToState: { introShown: options.introShown, enabled: true },
      shareState: { element: preset, showSharePage: true },
      appInfoState: { appLifecycleState: options.resumed === false ? 'paused' : 'resumed' },
    },
  });
  return page;
}

/**
 * Narrows the recorded actions to the sends, so a test can count them whatever else was
 * dispatched.
 */
const shares = (types: string[]) => types.filter((type) => type === 'ShareElementAction');

describe('ShareViewModel.sendsOnResume', () => {
  // The cast is enough because sendsOnResume reads just these three fields.
  const vm = (lightroomInstalled: boolean, lifecycleState: 'resumed' | 'paused' | 'inactive', introShown: boolean) =>
    ({ lightroomInstalled, lifecycleState, introShown }) as ShareViewModel;
  // The previous model counts only for lightroomInstalled. In the second row it goes from false to
  // true while the next state is resumed with the intro seen, so the answer is true although the
  // app was inactive before. In the last row Lightroom was there already, so the resume alone
  // sends nothing.
  it.each([
    ['installed while resumed, intro seen', vm(false, 'resumed', true), vm(true, 'resumed', true), true],
    ['installed in the same change as the resume', vm(false, 'inactive', true), vm(true, 'resumed', true), true],
    ['installed, intro not yet seen', vm(false, 'resumed', false), vm(true, 'resumed', false), false],
    ['resumed without Lightroom', vm(false, 'inactive', true), vm(false, 'resumed', true), false],
    ['installed while in the background', vm(false, 'paused', true), vm(true, 'paused', true), false],
    ['already installed before', vm(true, 'inactive', true), vm(true, 'resumed', true), false],
  ])('%s: %s', (_name, previous, next, expected) => {
    expect(ShareViewModel.sendsOnResume(previous, next)).toBe(expected);
  });
});

describe('SharePage', () => {
  it('with Lightroom installed shows the explanation and marks the intro shown once', async () => {
    const { q, types, flush } = open({ lightroom: true, introShown: false });
    await flush();
    expect(q('share.how_to')).not.toBeNull();
    expect(types()).toEqual(['SharePageShown', 'HowToIntroShown']);
  });

  // The first build looks at lightroomInstalled alone. That is why the intro is marked again when
  // already seen, and also on the debug route, where the install form is on screen.
  it.each([
    [
      'Lightroom installed, intro already seen',
      { lightroom: true, introShown: true },
      ['SharePageShown', 'HowToIntroShown'],
    ],
    ['Lightroom missing', { lightroom: false, introShown: false }, ['SharePageShown']],
    [
      'the debug route with Lightroom installed',
      { lightroom: true, introShown: false, missingForm: true },
      ['SharePageShown', 'HowToIntroShown'],
    ],
  ])(
    'on its first build (%s) lowers the flag and marks the intro when Lightroom is there',
    async (_name, options, expected) => {
      const { types, flush } = open(options);
      await flush();
      expect(types()).toEqual(expected);
    },
  );

  // A change is judged more strictly than the first build: lightroomMissing keeps showsInstall
  // true, so marksIntroShown is false, and the unseen intro keeps sendsOnResume false as well.
  it('on the debug route, Lightroom turning up keeps the install form and marks nothing', async () => {
    const { q, dispatch, flush, types, clear } = open({ lightroom: false, introShown: false, missingForm: true });
    await flush();
    // Drops the actions of the opening, so the list below holds only what the install check
    // caused.
    clear();
    await dispatch(DeviceInfoLightroomInstallDefined({ installed: true }));
    await flush();
    expect(q('share.install')).not.toBeNull();
    expect(types()).toEqual(['DeviceInfoLightroomInstallDefined']);
  });

  it('shows the install form on the debug route even with Lightroom installed', async () => {
    const { q, flush } = open({ lightroom: true, introShown: true, missingForm: true });
    await flush();
    expect(q('share.install')).not.toBeNull();
    expect(q('share.how_to')).toBeNull();
    expect(lightroomStoreUrl).toBe('https://play.google.com/store/apps/details?id=com.adobe.lrmobile');
  });

  it('sends the preset once Lightroom turns up after the app came back, and leaves', async () => {
    const { dispatch, flush, types, clear, navigator, entry } = open({
      lightroom: false,
      introShown: true,
      resumed: false,
    });
    await flush();
    clear();
    // The app comes back first; the installed check answers after.
    await dispatch(AppInfoLifecycleStateChanged({ state: 'resumed' }));
    // Being resumed is not enough while lightroomInstalled is still false.
    expect(shares(types())).toEqual([]);
    await dispatch(DeviceInfoLightroomInstallDefined({ installed: true }));
    // The slice skips the lifecycle action recorded since the clear. The pop comes before the
    // send, as the page closes itself first.
    expect(types().slice(1)).toEqual(['DeviceInfoLightroomInstallDefined', 'RouterPop', 'ShareElementAction']);
    expect(navigator.entries.some((candidate) => candidate.id === entry.id)).toBe(false);
  });

  it('after an install without the intro seen, shows the explanation and marks it, and sends on yes', async () => {
    const { q, dispatch, flush, types, clear, click } = open({ lightroom: false, introShown: false });
    await flush();
    expect(q('share.install')).not.toBeNull();
    clear();
    await dispatch(DeviceInfoLightroomInstallDefined({ installed: true }));
    await flush();
    expect(q('share.how_to')).not.toBeNull();
    expect(types()).toEqual(['DeviceInfoLightroomInstallDefined', 'HowToIntroShown']);
    // Lightroom is already installed in the previous view model by now, so a change of introShown
    // cannot trigger the automatic send; the preset waits for the tap.
    await dispatch(HowToIntroShown());
    clear();
    await click('share.how_to.yes');
    // The second tap must add nothing: the page has left the top after the first, and the expected
    // list holds one pop and one send.
    await click('share.how_to.yes');
    expect(types()).toEqual(['RouterPop', 'ShareElementAction']);
  });

  // With another page on top, a pop would take that page away. The share page therefore removes
  // its own entry by id, and the preset is still sent once.
  it('closes only itself when Lightroom turns up while another page lies over it', async () => {
    const { dispatch, flush, navigator, types } = open({ lightroom: false, introShown: true });
    await flush();
    // A product named by a link opens over every page.
    navigator.push('/product_info');
    await dispatch(DeviceInfoLightroomInstallDefined({ installed: true }));
    expect(navigator.entries.map((candidate) => candidate.name)).toEqual(['main', '/product_info']);
    expect(shares(types())).toHaveLength(1);
  });

  // The first tap puts the guide on top, so the second one, made on a page now covered, is
  // dropped. The share page itself is not closed here.
  it('opens the presets guide from the explanation, once for a double tap', async () => {
    const { flush, click, navigator, types, clear } = open({ lightroom: true, introShown: true });
    await flush();
    clear();
    await click('share.how_to.no');
    await click('share.how_to.no');
    expect(types()).toEqual(['HowToUsePresets', 'RouterPush']);
    expect(navigator.top?.name).toBe('/how_to');
  });
});
