/*
 * Sends the menu's actions through its middleware, with fixed configs, a fixed request log and two
 * recorded sink calls behind it. The recording store tells dispatched actions from those that
 * reached the reducer, which is how the tests see that a menu action stops in the middleware while
 * the action it causes goes through.
 */
import { describe, expect, it } from 'vitest';
import type { DeveloperMenuRepository } from '@/app/data/developer_menu/developer_menu_repository';
import { recordingStore } from '@/test_support/recording_store';
import {
  DeveloperMenuAnalytics,
  DeveloperMenuApiRequestInfoShow,
  DeveloperMenuApiRequestInfoUrisLoad,
  DeveloperMenuConfig,
  DeveloperMenuMarketingConfig,
  DeveloperMenuRemoteConfig,
} from './actions';
import { createDeveloperMenuMiddleware } from './middleware';

/**
 * The addresses stand in reverse of their sorted order, so an unsorted list would fail the last
 * test.
 */
const log: Record<string, string> = {
  'https://res.example/config.json': '*Request*\ntimestamp: 1',
  'https://api.example/auth/device': '*Request*\ntimestamp: 2',
};

const requestLog: DeveloperMenuRepository = {
  onApiRequest: () => undefined,
  onApiResponse: () => undefined,
  onApiError: () => undefined,
  apiRequestInfo: (uri) => log[uri] ?? '',
  apiRequestInfoUris: () => Object.keys(log).sort(),
};

/**
 * An empty `marketing` makes `config()` return undefined, which exercises the handler's fallback
 * to an empty text.
 */
function setup(marketing = '') {
  return recordingStore(
    createDeveloperMenuMiddleware(
      { config: 'max_prompt_count: 3;' },
      { config: 'isEnableRequest=true;' },
      { config: () => (marketing === '' ? undefined : { toString: () => marketing }) },
      requestLog,
      {
        // One call has a token, which must come out as `***`, and the other has nested params,
        // which must come out as JSON.
        entries: () => [
          { sink: 'adjust', method: 'setPushToken', args: { token: 'push-secret' }, time: 5 },
          { sink: 'firebase', method: 'logEvent', args: { name: 'preset_selected', params: { id: 7 } }, time: 6 },
        ],
      },
    ),
  );
}

/**
 * The marks around the key prove that a title went through the page's translation; the request
 * log's title is the bare address.
 */
const text = (key: string) => `«${key}»`;

describe('developer menu middleware', () => {
  it.each([
    [
      'the remote config',
      DeveloperMenuRemoteConfig({ text }),
      '«developer.menu.remote.config»',
      'max_prompt_count: 3;',
    ],
    ['the server config', DeveloperMenuConfig({ text }), '«developer.menu.config»', 'isEnableRequest=true;'],
    ['no marketing config yet', DeveloperMenuMarketingConfig({ text }), '«developer.menu.marketing.config»', ''],
    [
      "one address's log",
      DeveloperMenuApiRequestInfoShow({ uri: 'https://api.example/auth/device' }),
      'https://api.example/auth/device',
      '*Request*\ntimestamp: 2',
    ],
    [
      "the analytics sinks' calls, secrets masked",
      DeveloperMenuAnalytics({ text }),
      '«developer.menu.analytics»',
      '*adjust setPushToken*\ntimestamp: 5\ntoken: ***\n\n*firebase logEvent*\ntimestamp: 6\nname: preset_selected\nparams: {"id":7}',
    ],
  ])('fills the viewer with %s and passes nothing on', (_name, action, title, shown) => {
    const { store, reduced } = setup();
    store.dispatch(action);
    expect(store.state.devMenuInfoState).toMatchObject({ title, text: shown });
    // The menu action is missing from this list because its handler never calls `next`; only the
    // filling it dispatched was reduced.
    expect(reduced.map((reducedAction) => reducedAction.type)).toEqual(['DevMenuInfoInit']);
  });

  it("shows the marketing config's text once one is loaded", () => {
    // Leading tabs and trailing white space must survive, as the viewer's text is the config's own
    // text form, untrimmed.
    const { store } = setup('\tcross_promo_waterfall:\n\t\t');
    store.dispatch(DeveloperMenuMarketingConfig({ text }));
    expect(store.state.devMenuInfoState.text).toBe('\tcross_promo_waterfall:\n\t\t');
  });

  it("stores the log's addresses, sorted, each time the menu asks", () => {
    const { store, trace } = setup();
    store.dispatch(DeveloperMenuApiRequestInfoUrisLoad());
    // The trace holds every dispatch, so the load request appears here although it stops in the
    // middleware; the second action carries the list into the state.
    expect(trace()).toEqual([
      'DeveloperMenuApiRequestInfoUrisLoad',
      'DeveloperMenuApiRequestInfoUrisLoaded {"uris":["https://api.example/auth/device","https://res.example/config.json"]}',
    ]);
    expect(store.state.developerMenuState.apiRequestInfoUris).toEqual([
      'https://api.example/auth/device',
      'https://res.example/config.json',
    ]);
  });
});
