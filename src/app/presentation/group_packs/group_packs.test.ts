/*
 * Checks the two pure functions that choose page parts, as tables of inputs and expected results
 * with no store or rendering.
 */
import { describe, expect, it } from 'vitest';
import type { Pack, ProductModel } from '@/app/data/feed/entities';
import { groupPacksBody, userPacksParts } from './group_packs_view_model';

/**
 * Bare objects with ids from 0 up: `packs(2)` is `[{ id: 0 }, { id: 1 }]`. The cast is enough
 * because the functions under test look at the length alone.
 */
const packs = (n: number) => Array.from({ length: n }, (_, id) => ({ id }) as unknown as Pack);

describe('the group page body', () => {
  it.each([
    ['loading gives way to progress', true, new Map([[7, packs(2)]]), 'progress'],
    ["the group's packs", false, new Map([[7, packs(2)]]), 'packs'],
    ['a group the feed no longer has', false, new Map([[8, packs(2)]]), 'empty'],
    ['a group whose entry is empty', false, new Map([[7, packs(0)]]), 'empty'],
  ])('%s', (_name, loading, groupPacks, body) => {
    // The group asked for is always 7, so the row whose map holds 8 is the missing one.
    expect(groupPacksBody({ loading, groupPacks }, 7)).toBe(body);
  });
});

describe('the favourites page', () => {
  const products = (n: number) => packs(n) as unknown as ProductModel[];
  it.each([
    ['no favourites: the plain app bar and the empty texts', false, 0, { appBar: true, body: 'empty' }],
    ['favourites: the list brings its own bar', false, 2, { appBar: false, body: 'list' }],
    ['loading with favourites: no bar at all', true, 2, { appBar: false, body: 'progress' }],
    ['loading without favourites', true, 0, { appBar: true, body: 'progress' }],
  ])('%s', (_name, loading, count, parts) => {
    expect(userPacksParts({ loading, userProducts: products(count) })).toEqual(parts);
  });
});
