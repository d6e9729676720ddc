/*
 * Runs the start-up sequence against fake steps that each write a word into a shared trace, so the
 * order of the calls is what gets checked. The fake registry step returns a real `Store` whose
 * handler answers `AppInit` by passing the completer to the test. The test therefore decides when
 * start-up may go on to `render`.
 */
import { describe, expect, it } from 'vitest';
import { environment, Environment, setEnvironment, type Completer } from '@/packages/core';
import { handle } from './state/store/middleware';
import { AppInit } from './state/app/actions';
import { AppState, appStateReducer } from './state/app_state';
import { Store } from './state/store/store';
import { mainCommon, type StartupSteps } from './main_common';

function steps(
  trace: string[],
  completeAfter: (completer: Completer) => void,
  env = Environment.prod,
): StartupSteps<{ deviceId(): Promise<string> }> {
  return {
    environment: env,
    // Reads the global environment at the moment of the call, so the trace proves that
    // `setEnvironment` ran before the binding.
    initializeBinding: () => trace.push(`binding (${environment().value})`),
    openPreferences: async () => void trace.push('preferences'),
    openSecureStore: async () => void trace.push('secure store'),
    buildDevice: () => {
      trace.push('device');
      // The comma expression records the call first and then yields the id.
      return { deviceId: async () => (trace.push('device id'), 'id-1') };
    },
    startLogPlugin: () => trace.push('log plugin'),
    firebase: { initializeApp: async () => void trace.push('firebase') },
    firebaseOptions: {
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      databaseURL: '',
      storageBucket: '',
    },
    setupDi: async () => {
      trace.push('registry');
      return new Store(appStateReducer, AppState.initial(), [
        handle(AppInit, (_store, action) => {
          trace.push('AppInit');
          // The first test only stores the completer here, which leaves `mainCommon` waiting; the
          // second completes it at once.
          completeAfter(action.completer);
        }),
      ]);
    },
    render: () => void trace.push('render'),
  };
}

describe('mainCommon', () => {
  it('runs the steps in order and shows the root only after the signal completes', async () => {
    const trace: string[] = [];
    let release!: () => void;
    const started = mainCommon(steps(trace, (completer) => (release = () => completer.complete())));
    // A zero timer fires after the pending promise callbacks, so by now start-up has run as far as
    // it can without the signal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trace).toEqual([
      'binding (prod)',
      'preferences',
      'secure store',
      'device',
      'log plugin',
      'device id',
      'firebase',
      'registry',
      'AppInit',
    ]);
    release();
    await started;
    expect(trace.at(-1)).toBe('render');
  });

  it('runs the environment it is given from the first step on', async () => {
    const trace: string[] = [];
    await mainCommon(steps(trace, (completer) => completer.complete(), Environment.dev));
    expect(trace[0]).toBe('binding (dev)');
    // The environment is shared module state, so it goes back to production after this test.
    setEnvironment(Environment.prod);
  });
});
