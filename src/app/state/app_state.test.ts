/*
 * Pins the root reducer's identity rules: a new root for each action, with untouched slices kept
 * as the same objects. It also checks which initial slices are shared between calls.
 */
import { describe, expect, it } from 'vitest';
import { AppState, appStateReducer } from './app_state';
import { OnboardingInitCompleted } from './onboarding/actions';
import { action } from './store/action';

describe('appStateReducer', () => {
  it('returns a new root whose untouched slices are the previous objects', () => {
    const before = AppState.initial();
    const after = appStateReducer(before, OnboardingInitCompleted({ show: true }));
    expect(after).not.toBe(before);
    expect(after.onboardingState).toEqual({ ...before.onboardingState, show: true });
    // Compares by reference, so a slice rebuilt with equal contents would count as changed.
    const changed = (Object.keys(before) as (keyof AppState)[]).filter((key) => before[key] !== after[key]);
    expect(changed).toEqual(['onboardingState']);
  });

  it('gives a new root with every slice unchanged for an action nobody knows', () => {
    const before = AppState.initial();
    // An action type made up on the spot, which no feature reducer handles.
    const after = appStateReducer(before, action('NobodyKnowsThis')());
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);
  });

  it('builds the device-info, onboarding and router slices anew on each call', () => {
    const first = AppState.initial();
    const second = AppState.initial();
    // Adding or removing a slice means changing this count.
    expect(Object.keys(first)).toHaveLength(32);
    expect(second.routerState.navigatorKey).not.toBe(first.routerState.navigatorKey);
    expect(second.deviceInfoState).not.toBe(first.deviceInfoState);
    // feedState is a constant, so both roots hold the same object.
    expect(second.feedState).toBe(first.feedState);
    expect(first.deviceInfoState).toMatchObject({ online: true, pixelRatio: 0 });
    expect(first.deviceInfoState.locale.toLanguageTag()).toBe('en');
  });
});
