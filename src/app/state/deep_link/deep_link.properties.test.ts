/*
 * Sends random sequences of one to four links through the deep link middleware and checks what
 * must hold afterwards, whatever they contained. The generators build on one another: ids go into
 * JSON values, these into label objects, and these into encoded labels and query parameters. Each
 * run gets a fresh store whose feed is loaded either before the links or only after them, so links
 * that resolve at once and links that wait are both covered.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { BroadcastStreamController, StreamWatcher } from '@/packages/core';
import { Base64, Utf8 } from '@/packages/extensions';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { recordingStore, settle } from '@/test_support/recording_store';
import { appStateReducer } from '../app_state';
import { FeedLoaded } from '../feed/actions';
import { DeepLinkCheck, DeepLinkProcess } from './actions';
import { createDeepLinkMiddleware } from './middleware';

const { group, pack, element } = feedDoc;
/**
 * Pack 3 and element 7 can be opened; pack 4 belongs to the icons group and a link to it opens
 * nothing, so the last assertion accepts just the first two.
 */
const catalogue = {
  groups: [group(10), group(30, 'iosicon')],
  packs: [pack(3, [[10, 1]]), pack(4, [[30, 1]], { contentTypeId: 'iosicon' })],
  elements: [element(7, [[3, 1]])],
};

const b64 = (text: string) => Base64.encode(Utf8.encode(text));
/**
 * Ids from the catalogue are mixed with near misses such as "007" and " 7", which must not match.
 */
const id = fc.oneof(
  fc.constantFrom('', '7', '007', '3', '4', ' 7', '-1', '1e0', 'device-1'),
  fc.string({ maxLength: 6 }),
);
const jsonValue = fc.oneof(
  id,
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(id, { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), id, { maxKeys: 2 }),
);
/**
 * With no required keys, any of them may be missing; "device-1" equals the store's own device id,
 * so some requests get past the device comparison.
 */
const labelObject = fc.record(
  {
    element: jsonValue,
    pack: jsonValue,
    device_id: fc.oneof(jsonValue, fc.constant('device-1')),
    request: fc.oneof(
      jsonValue,
      fc.record({
        id: fc.oneof(fc.integer(), jsonValue),
        elementUrl: fc.oneof(id, fc.constant('https://res.example.com/e')),
      }),
    ),
  },
  { requiredKeys: [] },
);
const labelText = fc.oneof(
  labelObject.map((value) => b64(JSON.stringify(value))),
  jsonValue.map((value) => b64(JSON.stringify(value))),
  fc.string({ maxLength: 12 }),
  fc.uint8Array({ maxLength: 12 }).map((bytes) => Base64.encode(bytes)),
  fc.constantFrom('', '   ', '====', 'e30=', 'bnVsbA=='),
);
const parameter = fc.tuple(
  fc.constantFrom('label', 'adj_label', 'pack', 'element', 'deviceId', 'request', 'x'),
  fc.oneof(id, labelText),
);
const link = fc.record({
  parameters: fc.array(parameter, { maxLength: 4 }),
  actionLabel: fc.option(labelText, { nil: null }),
  withUri: fc.boolean(),
  deferred: fc.boolean(),
});

function linkUri(parameters: readonly (readonly [string, string])[]): URL {
  const uri = new URL('kivo://open');
  // `append` keeps repeated names where `set` would leave one value, so links with a doubled
  // parameter occur too.
  for (const [key, value] of parameters) uri.searchParams.append(key, value);
  return uri;
}

function store(loaded: boolean) {
  const base = stateWithFeed(catalogue);
  const middleware = createDeepLinkMiddleware(
    { deviceId: async () => 'device-1' },
    {
      // The sources stay silent here: links enter through the dispatched `DeepLinkProcess` alone.
      initial: async () => null,
      stream: { listen: () => () => undefined },
      facebookDeferredStream: new BroadcastStreamController<string | null>().stream,
      getFacebookDeferred: async () => undefined,
    },
    new StreamWatcher<string>(),
    () => ['https://res.example.com'],
  );
  return recordingStore(middleware, loaded ? appStateReducer(base, FeedLoaded()) : base);
}

describe('any launch or deferred link', () => {
  // The link's reading loads with the first link; loaded here, so the first run is not timed by the module loader.
  beforeAll(() => import('./link_process'));

  it('never fails and never leaves the overlay up once the feed has loaded', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(fc.array(link, { minLength: 1, maxLength: 4 }), fc.boolean(), async (sequence, loadedFirst) => {
        const { store: s, failures } = store(loadedFirst);
        let deferredAccepted = 0;
        for (const next of sequence) {
          // Read before the dispatch, because accepting a deferred link raises this flag; read
          // afterwards, an accepted link and a refused one would look the same.
          const before = s.state.deepLinkState.deferred;
          s.dispatch(
            DeepLinkProcess({
              uri: next.withUri ? linkUri(next.parameters) : null,
              label: next.actionLabel,
              deferred: next.deferred,
            }),
          );
          if (next.deferred && !before) deferredAccepted++;
          await settle(3);
        }
        // Without a loaded feed a link can still be pending with its id in `data`; the check after
        // the load resolves it, which the assertions below depend on.
        if (!loadedFirst) {
          s.dispatch(FeedLoaded());
          s.dispatch(DeepLinkCheck());
        }
        guard.check();
        expect(failures).toEqual([]);
        expect(s.state.deepLinkState.loading).toBe(false);
        expect(s.state.deepLinkState.data).toBe('');
        expect(deferredAccepted).toBeLessThanOrEqual(1);
        const product = s.state.deepLinkState.product;
        if (product) expect(['pack:3', 'element:7']).toContain(`${product.productType.value}:${product.id}`);
      }),
      propertyRuns(300),
    );
  }, 60_000);
});
