/*
 * Tests how a link becomes an opened product or preset request, from its source to the resulting
 * deep link state. `links` builds the sources, `deepLinks` puts the real middleware and a
 * recording store on top of them, and the tests then either dispatch a link directly or let a
 * source deliver one. After the asynchronous work has settled they compare the state, the recorded
 * action types, or both. Tests of the link sources must dispatch `DeepLinkInit` first, since that
 * is what starts them listening.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeepLinkRepository } from '@/app/data/deep_link/deep_link_repository';
import { BroadcastStreamController, StreamEmitter, StreamWatcher } from '@/packages/core';
import { Base64, Utf8 } from '@/packages/extensions';
import { BrowserAppLinks } from '@/platform/app_links';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore, settle } from '@/test_support/recording_store';
import type { AppState } from '../app_state';
import { appStateReducer } from '../app_state';
import { FeedLoaded } from '../feed/actions';
import { DeepLinkCheck, DeepLinkInit, DeepLinkProcess } from './actions';
// In the module cache already, as after a first link: each test's turns then go to the link itself.
import './link_process';
import { createDeepLinkMiddleware, linkForLog } from './middleware';

const { group, pack, element } = feedDoc;
/**
 * Element 70 is a second valid element, so a test can tell which of two competing links won; pack
 * 4 is in the icons group, which links do not open.
 */
const catalogue = {
  groups: [group(10), group(30, 'iosicon')],
  packs: [pack(3, [[10, 1]]), pack(4, [[30, 1]], { contentTypeId: 'iosicon' })],
  elements: [element(7, [[3, 1]]), element(70, [[3, 2]])],
};
/**
 * With the feed already loaded a link resolves in one go; a test about waiting passes
 * `stateWithFeed(catalogue)` without `FeedLoaded` instead.
 */
const loadedState = () => appStateReducer(stateWithFeed(catalogue), FeedLoaded());

const ownDevice = 'device-1';
const b64 = (text: string) => Base64.encode(Utf8.encode(text));
/**
 * Mirrors what `decodeJsonObject` undoes: JSON, then UTF-8, then Base64. Callers still have to
 * percent-encode the result, because a raw "+" in a query would be read as a space.
 */
const label = (value: unknown) => b64(JSON.stringify(value));
/**
 * Complete and acceptable as it stands, so a test that overrides one field knows that this field
 * decided the outcome.
 */
const request = (fields: object = {}) => ({
  id: 42,
  uuid: 'u',
  status: 'DONE',
  processedImageUrl: 'https://api.example.com/p.jpg',
  elementUrl: 'https://res.example.com/e.dng',
  ...fields,
});

function links(initial: string | null = null) {
  // The launch link travels in the `deep_link` parameter of the page address; a null `initial`
  // leaves the parameter out, so there is no launch link.
  const appLinks = new BrowserAppLinks(() =>
    initial === null ? 'https://app.example/' : `https://app.example/?deep_link=${encodeURIComponent(initial)}`,
  );
  const facebook = new BroadcastStreamController<string | null>();
  const adjust = new StreamWatcher<string>();
  const getFacebookDeferred = vi.fn(async () => undefined);
  const repository: DeepLinkRepository = {
    initial: () => appLinks.initialLink(),
    stream: { listen: (onLink) => appLinks.listen(onLink) },
    facebookDeferredStream: facebook.stream,
    getFacebookDeferred,
  };
  // `adjust` is the sending end and `adjustWatcher` the listening end of the same watcher: tests
  // emit on the first, the middleware receives the second.
  return {
    appLinks,
    facebook,
    adjust: new StreamEmitter(adjust),
    adjustWatcher: adjust,
    repository,
    getFacebookDeferred,
  };
}

function deepLinks(initial: AppState = loadedState(), source = links()) {
  // The address list is what decides whether a linked request may use plain http: the loopback
  // entry permits it for that exact origin, port included.
  const middleware = createDeepLinkMiddleware(
    { deviceId: async () => ownDevice },
    source.repository,
    source.adjustWatcher,
    () => ['https://api.example.com', 'https://res.example.com', 'http://127.0.0.1:8787'],
  );
  const recording = recordingStore(middleware, initial);
  // Reduces the state to what a link can change. The product is written as type and id, so
  // "pack:3" and "element:3" stay distinct.
  const outcome = () => {
    const s = recording.store.state.deepLinkState;
    const product = s.product ? `${s.product.productType.value}:${s.product.id}` : null;
    return { product, loading: s.loading, data: s.data, type: s.type.value };
  };
  // Bypasses the sources and dispatches the link itself, then waits, since the device id and other
  // steps are asynchronous. A null `uri` stands for attribution that carries just a label.
  const process = async (uri: string | null, linkLabel: string | null = null, deferred = false) => {
    recording.store.dispatch(DeepLinkProcess({ uri: uri === null ? null : new URL(uri), label: linkLabel, deferred }));
    await settle();
  };
  return { ...recording, outcome, process, source };
}

/**
 * A finished link leaves no pending id and its type is back to "empty"; leftover `data` would make
 * a later `DeepLinkCheck` look for it again.
 */
const opened = (product: string) => ({ product, loading: false, data: '', type: 'empty' });
const nothing = { product: null, loading: false, data: '', type: 'empty' };
/**
 * The order matters: the request is put in the list before it is selected, and selected before it
 * is opened, all while the overlay is up.
 */
const presetOpened = [
  'DeepLinkLoading',
  'GetPresetUpdateRequest',
  'GetPresetActiveItemSelect',
  'GetPresetOpenActiveItem',
  'DeepLinkLoaded',
];
const onlyLoaded = ['DeepLinkLoading', 'DeepLinkLoaded'];

describe('DeepLinkProcess', () => {
  // Precedence depends on where the ids stand. As plain parameters, `element=7&pack=3` opens pack
  // 3; inside a label the same two ids open element 7. A non-blank label also shuts out the plain
  // parameters, even when it names nothing itself.
  it.each([
    ['a pack parameter', 'kivo://open?pack=3', null, opened('pack:3')],
    ['an element parameter', 'kivo://open?element=7', null, opened('element:7')],
    ['pack over element without a label', 'kivo://open?element=7&pack=3', null, opened('pack:3')],
    [
      'element over pack in a label',
      `kivo://open?label=${encodeURIComponent(label({ pack: '3', element: '7' }))}`,
      null,
      opened('element:7'),
    ],
    [
      '"label" over "adj_label"',
      `kivo://o?adj_label=${encodeURIComponent(label({ pack: '3' }))}&label=${encodeURIComponent(label({ element: '7' }))}`,
      null,
      opened('element:7'),
    ],
    [
      '"adj_label" without "label"',
      `kivo://o?adj_label=${encodeURIComponent(label({ pack: '3' }))}`,
      null,
      opened('pack:3'),
    ],
    [
      'the action label over both parameters',
      `kivo://o?label=${encodeURIComponent(label({ element: '7' }))}&adj_label=x`,
      label({ element: '70' }),
      opened('element:70'),
    ],
    ['an action label without a link', null, label({ pack: '3' }), opened('pack:3')],
    [
      'an empty "label" does not fall back to "adj_label"',
      `kivo://o?label=&adj_label=${encodeURIComponent(label({ pack: '3' }))}&element=7`,
      null,
      opened('element:7'),
    ],
    ['a label of white space is no label', 'kivo://o?label=%20%20&pack=3', null, opened('pack:3')],
    [
      'a label with other parameters uses only the label',
      `kivo://o?label=${encodeURIComponent(label({ other: 1 }))}&pack=3`,
      null,
      nothing,
    ],
    ['a JSON null label is an empty object', `kivo://o?label=${encodeURIComponent(b64('null'))}&pack=3`, null, nothing],
    ['"007" is not the element 7', 'kivo://o?element=007', null, nothing],
    ['an element the feed does not hold', 'kivo://o?element=999', null, nothing],
    ['an icons pack opens nothing', 'kivo://o?pack=4', null, nothing],
    ['an empty pack id counts as absent', 'kivo://o?pack=', null, nothing],
    ['an empty pack id falls through to the element', 'kivo://o?pack=&element=7', null, opened('element:7')],
    [
      'an empty element id in a label falls through to the pack',
      `kivo://o?label=${encodeURIComponent(label({ element: '', pack: '3' }))}`,
      null,
      opened('pack:3'),
    ],
    ['a link naming nothing', 'kivo://o?x=1', null, nothing],
  ])('%s', async (_name, uri, actionLabel, expected) => {
    const { outcome, process } = deepLinks();
    await process(uri, actionLabel);
    expect(outcome()).toEqual(expected);
  });

  // Each label fails at a different step: Base64, UTF-8, JSON, the object check, or the type of a
  // single key.
  it.each([
    ['a number where a string belongs', label({ element: 7 })],
    ['an object where a string belongs', label({ pack: { id: '3' } })],
    ['a string where the request object belongs', label({ device_id: ownDevice, request: 'x' })],
    ['an array label', label([{ element: '7' }])],
    ['a JSON string label', label('7')],
    ['bad Base64', 'not*base64'],
    ['Base64 of bad UTF-8', Base64.encode(new Uint8Array([0xc3, 0x28]))],
    ['Base64 of text that is not JSON', b64('{element:')],
    ['a request whose id is not a number', label({ device_id: ownDevice, request: { id: 'forty-two' } })],
  ])('an invalid label (%s) ends with DeepLinkLoaded and opens nothing', async (_name, badLabel) => {
    const { outcome, process, types } = deepLinks();
    // The valid `element=7` beside the label shows that a broken label ends the link instead of
    // falling back to the parameters.
    await process(`kivo://o?label=${encodeURIComponent(badLabel)}&element=7`);
    expect(outcome()).toEqual(nothing);
    // Without `DeepLinkLoaded` at the end of a failed link the overlay would stay up.
    expect(types().slice(-2)).toEqual(onlyLoaded);
  });

  // A failed lookup leaves the product in the state untouched, so element 7 survives the link to
  // 999.
  it('keeps a product that an unknown id does not replace', async () => {
    const { outcome, process } = deepLinks();
    await process('kivo://o?element=7');
    await process('kivo://o?element=999');
    expect(outcome()).toEqual(opened('element:7'));
  });
});

describe('preset requests in links', () => {
  // A request opens only when its device id matches exactly and every non-empty address in it is
  // allowed. Https passes on any host, while plain http on port 8787 passes and on port 9999 does
  // not, since only the former is in the list given to the middleware.
  it.each([
    [
      'parameters for this device',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request()))}`,
      presetOpened,
    ],
    [
      'a label for this device',
      `kivo://o?label=${encodeURIComponent(label({ device_id: ownDevice, request: request() }))}`,
      presetOpened,
    ],
    ['another device', `kivo://o?deviceId=device-2&request=${encodeURIComponent(label(request()))}`, onlyLoaded],
    [
      'a device id that differs only in case',
      `kivo://o?deviceId=DEVICE-1&request=${encodeURIComponent(label(request()))}`,
      onlyLoaded,
    ],
    [
      "https addresses on the storage service's own host",
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ elementUrl: 'https://kivo-requests.s3.amazonaws.com/e.dng' })))}`,
      presetOpened,
    ],
    [
      'plain http from our own endpoint on loopback',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ imageUrl: 'http://127.0.0.1:8787/__emulator/storage/p.jpg' })))}`,
      presetOpened,
    ],
    [
      'plain http on loopback off our endpoints',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ imageUrl: 'http://127.0.0.1:9999/p.jpg' })))}`,
      onlyLoaded,
    ],
    [
      'an address with credentials',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ imageUrl: 'https://u:p@s.example/p.jpg' })))}`,
      onlyLoaded,
    ],
    [
      'an address over plain http',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ processedImageUrl: 'http://api.example.com/p.jpg' })))}`,
      onlyLoaded,
    ],
    [
      'a script address',
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ imageUrl: 'javascript:alert(1)' })))}`,
      onlyLoaded,
    ],
    ['a request that is not Base64', `kivo://o?deviceId=${ownDevice}&request=%%%`, onlyLoaded],
  ])('%s', async (_name, uri, expected) => {
    const { process, types, store } = deepLinks();
    await process(uri);
    // The first recorded type is the dispatched `DeepLinkProcess` itself, so it is cut off before
    // comparing.
    expect(types().slice(1)).toEqual(expected);
    expect(store.state.deepLinkState.loading).toBe(false);
  });

  it('hands the request itself to the request list', async () => {
    const { process, store } = deepLinks();
    await process(
      `kivo://o?deviceId=${ownDevice}&request=${encodeURIComponent(label(request({ description: '<b>hi</b>' })))}`,
    );
    expect(store.state.getPresetState).toMatchObject({ openActiveItem: true });
  });
});

describe('deferred links', () => {
  // The limit applies to deferred links alone: the last link repeats the refused `pack=3` without
  // the deferred mark and opens.
  it('accepts one per run; a second is refused and changes nothing; regular links still work', async () => {
    const { process, outcome, types, clear } = deepLinks();
    await process('kivo://o?element=7', null, true);
    expect(outcome()).toEqual(opened('element:7'));
    clear();
    await process('kivo://o?pack=3', null, true);
    // The refused link is recorded, but nothing follows it, not even `DeepLinkLoading`, so the
    // overlay does not flash.
    expect(types()).toEqual(['DeepLinkProcess']);
    expect(outcome()).toEqual(opened('element:7'));
    await process('kivo://o?pack=3');
    expect(outcome()).toEqual(opened('pack:3'));
  });

  // Acceptance uses up the single chance, not success: `x=1` opens nothing, yet element 7 is
  // refused afterwards.
  it('refuses a second deferred link even when the first named nothing', async () => {
    const { process, store } = deepLinks();
    await process('kivo://o?x=1', null, true);
    await process('kivo://o?element=7', null, true);
    expect(store.state.deepLinkState.product).toBeNull();
  });
});

describe('DeepLinkCheck and the feed', () => {
  it('a link before the feed has loaded keeps the overlay and its id until the feed asks again', async () => {
    const { process, outcome, store } = deepLinks(stateWithFeed(catalogue));
    await process('kivo://o?element=7');
    // The id waits in `data` with its kind in `type`, which is all the later check needs to find
    // the product.
    expect(outcome()).toEqual({ product: null, loading: true, data: '7', type: 'element' });
    // The load has to be in the state before the check is sent; a check against an unloaded feed
    // would leave the link waiting.
    store.dispatch(FeedLoaded());
    store.dispatch(DeepLinkCheck());
    expect(outcome()).toEqual(opened('element:7'));
    expect(store.state.deepLinkState.moreAppsClose).toBe(true);
  });

  it('a check without a pending id does nothing', () => {
    const { store, types } = deepLinks();
    store.dispatch(DeepLinkCheck());
    expect(types()).toEqual(['DeepLinkCheck']);
  });
});

describe('DeepLinkInit', () => {
  it('starts every source once, even when a second init arrives while the launch link is read', async () => {
    const source = links('kivo://o?element=7');
    const { store, outcome, types } = deepLinks(loadedState(), source);
    // Two inits in the same turn: the second arrives before the launch link has been read, so the
    // guard cannot wait for `DeepLinkInitiated`. The third, after settling, covers a start that
    // has already finished.
    store.dispatch(DeepLinkInit());
    store.dispatch(DeepLinkInit());
    await settle();
    store.dispatch(DeepLinkInit());
    await settle();
    expect(types().filter((type) => type === 'DeepLinkProcess')).toHaveLength(1);
    expect(types().filter((type) => type === 'DeepLinkInitiated')).toHaveLength(1);
    expect(source.getFacebookDeferred).toHaveBeenCalledTimes(1);
    expect(outcome()).toEqual(opened('element:7'));
    expect(store.state.deepLinkState.initiated).toBe(true);
  });

  it('follows the link stream, Facebook and the attribution SDK; deferred ones once', async () => {
    const source = links();
    const { store, outcome, dispatched } = deepLinks(loadedState(), source);
    store.dispatch(DeepLinkInit());
    await settle();
    source.appLinks.deliver('kivo://o?element=70');
    await settle();
    expect(outcome()).toEqual(opened('element:70'));
    // A null from Facebook means no link and dispatches nothing, so it does not use up the one
    // deferred link that `pack=3` then takes.
    source.facebook.add(null);
    source.facebook.add('kivo://o?pack=3');
    await settle();
    expect(outcome()).toEqual(opened('pack:3'));
    source.adjust.emit('kivo://o?element=7');
    // Text that does not parse as a URL is dropped before any `DeepLinkProcess`, which is why the
    // list below has three entries and not four.
    source.adjust.emit('not a link');
    await settle();
    // The attribution link to element 7 was dispatched as deferred but came second, so pack 3
    // stays open.
    expect(outcome()).toEqual(opened('pack:3'));
    const processes = dispatched.filter(DeepLinkProcess.match).map((action) => [action.uri?.href, action.deferred]);
    expect(processes).toEqual([
      ['kivo://o?element=70', false],
      ['kivo://o?pack=3', true],
      ['kivo://o?element=7', true],
    ]);
  });

  // Reading the launch link comes first in the start sequence, so its failure must not stop the
  // listeners that follow.
  it('a launch link that cannot be read still starts the other sources', async () => {
    const source = links('::not a link::');
    const { store, outcome } = deepLinks(loadedState(), source);
    store.dispatch(DeepLinkInit());
    await settle();
    source.appLinks.deliver('kivo://o?element=7');
    await settle();
    expect(outcome()).toEqual(opened('element:7'));
  });
});

describe('link logs', () => {
  // Long or personal values are logged by length only. The length is that of the decoded value:
  // each `%3D` counts as one character, giving 28 for the request. The placeholder is
  // percent-encoded again when written back into the address, with "+" for its space.
  it.each([
    ['a plain link', 'kivo://o?pack=3', 'kivo://o?pack=3'],
    [
      'a carried request and label by their length',
      'kivo://o?deviceId=d&request=eyJjb250YWN0IjoiYUBiLmMifQ%3D%3D&label=abcd',
      'kivo://o?deviceId=d&request=%3C28+chars%3E&label=%3C4+chars%3E',
    ],
  ])('%s', (_name, link, logged) => {
    expect(linkForLog(new URL(link))).toBe(logged);
  });
});
