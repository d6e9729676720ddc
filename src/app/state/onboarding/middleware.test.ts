import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/packages/core';
import { AppState, appStateReducer } from '../app_state';
import { Store } from '../store/store';
import { OnboardingInit } from './actions';
import { createOnboardingMiddleware } from './middleware';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(settings: { readonly shouldDisplayWelcomeScreen: boolean }) {
  const store = new Store(appStateReducer, AppState.initial(), createOnboardingMiddleware(settings));
  const completer = new Completer();
  let thrown: unknown;
  try {
    store.dispatch(OnboardingInit({ completer }));
  } catch (error) {
    thrown = error;
  }
  return { store, completer, thrown };
}

describe('OnboardingInit', () => {
  it.each([
    ['due: shown, signal after 3 s', true, 2999, 3000],
    ['not due: signal on the next turn', false, -1, 0],
  ])('%s', (_name, due, notYet, done) => {
    const { store, completer } = run({ shouldDisplayWelcomeScreen: due });
    expect(store.state.onboardingState.show).toBe(due);
    if (notYet >= 0) vi.advanceTimersByTime(notYet);
    expect(completer.isCompleted).toBe(false);
    vi.advanceTimersByTime(done - Math.max(notYet, 0));
    expect(completer.isCompleted).toBe(true);
  });

  it('completes the signal even when reading the settings fails', () => {
    const { completer, thrown } = run({
      get shouldDisplayWelcomeScreen(): boolean {
        throw new TypeError('broken');
      },
    });
    expect(thrown).toBeInstanceOf(TypeError);
    vi.advanceTimersByTime(0);
    expect(completer.isCompleted).toBe(true);
  });
});
