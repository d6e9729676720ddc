import { describe, expect, it } from 'vitest';
import { recordingStore } from '@/test_support/recording_store';
import { HowToInit } from './actions';
import { createHowToMiddleware } from './middleware';

describe('HowToInit', () => {
  it.each([true, false])('remote switch %s becomes the enabled flag; the init action ends there', (enabled) => {
    const { store, trace, reduced } = recordingStore(createHowToMiddleware({ isHowItWorksEnabled: enabled }));
    store.dispatch(HowToInit());
    expect(trace()).toEqual(['HowToInit', `HowToInitComplete {"enabled":${enabled}}`]);
    expect(reduced.map((action) => action.type)).toEqual(['HowToInitComplete']);
    expect(store.state.howToState.enabled).toBe(enabled);
  });
});
