/*
 * Checks how element lists are built on a page's first opening and rebuilt after a feed update, by
 * running the middleware in a recording store over one small catalogue. The catalogue is arranged
 * so that link order, feed order, shared ids and inactive elements show in the expected lists. The
 * tests dispatch actions, then read the lists from state as plain ids, or compare references where
 * the same object must survive.
 */
import { describe, expect, it } from 'vitest';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import type { AppState } from '../app_state';
import { FeedUpdated } from '../feed/actions';
import { ProductInfoAddElements } from './actions';
import { createProductInfoMiddleware } from './middleware';

const { group, pack, element } = feedDoc;

// Pack 5 lists 52 before 51 by its own links; element 51 sits in pack 6 too, with another order.
// Element 5 shares its id with pack 5; element 53 is inactive.
const catalogue = {
  groups: [group(10)],
  packs: [pack(5, [[10, 1]]), pack(6, [[10, 2]])],
  elements: [
    element(51, [
      [6, 0],
      [5, 3],
    ]),
    element(5, [[6, 1]]),
    element(52, [[5, 1]]),
    element(54, [[5, 3]]),
    element(53, [[5, 2]], { isActive: false }),
  ],
};

/**
 * The default catalogue becomes the feed state; a test passes its own state to vary it. `lists`
 * reads the store at call time, so it also shows the result of later dispatches.
 */
function setUp(state: AppState = stateWithFeed(catalogue)) {
  const recording = recordingStore(createProductInfoMiddleware(), state);
  const lists = () =>
    Object.fromEntries(
      [...recording.store.state.productInfoState.elements].map(([key, list]) => [key, list.map((e) => e.id)]),
    );
  return { ...recording, lists };
}

const find = (state: AppState, kind: 'pack' | 'element', id: number) =>
  (kind === 'pack' ? state.feedState.packs : state.feedState.elements).find((product) => product.id === id)!;

describe('ProductInfoAddElements', () => {
  it('lists a pack by its own links, equal orders in feed order, and an element alone; ids of the two kinds stay apart', () => {
    const { store, lists, reduced } = setUp();
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'pack', 5) }));
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'element', 5) }));
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'pack', 6) }));
    // Pack 5 gives 52 order 1 and both 51 and 54 order 3; the tie keeps 51 first because it comes
    // earlier in the feed. Element 53 would stand second with order 2, but it is inactive and not
    // in the feed state; the middleware itself does not check activity.
    expect(lists()).toEqual({ 'pack:5': [52, 51, 54], 'element:5': [5], 'pack:6': [51, 5] });
    expect(reduced.map((action) => action.type)).toEqual([
      'ProductInfoElements',
      'ProductInfoElements',
      'ProductInfoElements',
    ]);
  });

  it('reopening uses the stored list without building it again', () => {
    const { store, dispatched } = setUp();
    const product = find(store.state, 'pack', 5);
    store.dispatch(ProductInfoAddElements({ product }));
    const stored = store.state.productInfoState.elements.get('pack:5');
    store.dispatch(ProductInfoAddElements({ product }));
    expect(store.state.productInfoState.elements.get('pack:5')).toBe(stored);
    // The second opening adds no ProductInfoElements, since the handler returns once it finds the
    // key.
    expect(dispatched.map((action) => action.type)).toEqual([
      'ProductInfoAddElements',
      'ProductInfoElements',
      'ProductInfoAddElements',
    ]);
  });

  it('gives a pack without elements an empty list', () => {
    const { store, lists } = setUp(stateWithFeed({ ...catalogue, elements: [] }));
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'pack', 5) }));
    expect(lists()).toEqual({ 'pack:5': [] });
  });
});

describe('a feed update', () => {
  it('rebuilds the opened lists from the new catalogue; an element gone from it keeps its page', () => {
    const { store, lists } = setUp();
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'pack', 5) }));
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'element', 52) }));
    store.dispatch(ProductInfoAddElements({ product: find(store.state, 'element', 54) }));
    const gone = store.state.productInfoState.elements.get('element:54');

    const reloaded = stateWithFeed({
      ...catalogue,
      elements: [element(52, [[5, 2]]), element(55, [[5, 1]]), element(53, [[5, 3]])],
    }).feedState;
    store.dispatch(FeedUpdated(reloaded));
    // Pack 5 now has 55, 52 and 53 with orders 1, 2 and 3; 51 and 54 are gone, and 53 is active
    // this time.
    expect(lists()).toEqual({ 'pack:5': [55, 52, 53], 'element:52': [52], 'element:54': [54] });
    // Element 52 is replaced by the new catalogue's own object, not merely one with an equal id.
    expect(store.state.productInfoState.elements.get('element:52')![0]).toBe(reloaded.elements[0]);
    // Element 54 has no entry in the new catalogue, so its old list is carried over by reference.
    expect(store.state.productInfoState.elements.get('element:54')).toBe(gone);
    expect(store.state.feedState.elements).toBe(reloaded.elements);
  });

  it('leaves the state alone while no page was opened', () => {
    const { store, reduced } = setUp();
    store.dispatch(FeedUpdated(store.state.feedState));
    // The handler stops at an empty map, so no second action follows.
    expect(reduced.map((action) => action.type)).toEqual(['FeedUpdated']);
  });
});
