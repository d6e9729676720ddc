/*
 * Checks that each filling of the viewer gets a new id and that a clear works only with the
 * current one. The reducer has its cases only where `developerMenuBuilt` is true, so these
 * expectations need that setting.
 */
import { describe, expect, it } from 'vitest';
import { DevMenuInfoClear, DevMenuInfoInit } from './actions';
import { devMenuInfoStateReducer } from './reducer';
import { DevMenuInfoState } from './state';

/**
 * Folds the actions from id 0, so the first filling gets 1 and the second 2.
 */
const run = (...actions: Parameters<typeof devMenuInfoStateReducer>[1][]) =>
  actions.reduce(devMenuInfoStateReducer, DevMenuInfoState.initial);

describe('devMenuInfoStateReducer', () => {
  it('opening the viewer and leaving it leaves two empty texts', () => {
    const opened = run(DevMenuInfoInit({ title: 'Remote config', text: 'a: 1;' }));
    expect(opened).toEqual({ title: 'Remote config', text: 'a: 1;', id: 1 });
    expect(devMenuInfoStateReducer(opened, DevMenuInfoClear({ id: opened.id }))).toMatchObject({ title: '', text: '' });
  });

  it('a viewer that leaves clears only its own text, never one filled after it', () => {
    const state = run(
      DevMenuInfoInit({ title: 'first', text: 'one' }),
      DevMenuInfoInit({ title: 'second', text: 'two' }),
      DevMenuInfoClear({ id: 1 }),
    );
    expect(state).toEqual({ title: 'second', text: 'two', id: 2 });
    // Clearing keeps id 2, so the next filling would get 3.
    expect(devMenuInfoStateReducer(state, DevMenuInfoClear({ id: 2 }))).toEqual({ title: '', text: '', id: 2 });
  });
});
