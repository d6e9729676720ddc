import { describe, expect, it } from 'vitest';
import { GetPresetRepository, GetPresetStorage } from '@/app/data/get_preset/get_preset_repository';
import { GetPresetRequestToGetPresetItem } from '@/app/data/get_preset/get_preset_request_to_get_preset_item';
import { Completer, HttpException, NetworkException } from '@/packages/core';
import { recordingStore, settle } from '@/test_support/recording_store';
import { GetPresetRequestsLoad, GetPresetRequestsReload } from './actions';
import { createGetPresetMiddleware } from './middleware';

function setup(answers: (string | Error)[], mapper = new GetPresetRequestToGetPresetItem()) {
  const controller = {
    getRequests: async () => {
      const answer = answers.shift() ?? '{}';
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const repository = new GetPresetRepository(new GetPresetStorage(), controller);
  return recordingStore(createGetPresetMiddleware(repository, mapper));
}

const list = JSON.stringify({
  results: [
    { id: 1, status: 'DONE', createdAt: '2024-01-01T00:00:00Z' },
    { id: 2, createdAt: '2024-02-01T00:00:00Z' },
  ],
  pageTotal: 1,
});

describe('GetPresetRequestsLoad', () => {
  it('loads the list and then puts its items into the state', async () => {
    const { store, dispatched } = setup([list]);
    store.dispatch(GetPresetRequestsLoad());
    await settle();
    expect(dispatched.map((action) => action.type)).toEqual(['GetPresetRequestsLoad', 'GetPresetItemsUpdated']);
    expect(store.state.getPresetState.items.map((item) => [item.id, item.ready])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});

describe('GetPresetRequestsReload', () => {
  it.each([
    ['an answer', [list, list], [2, 1]],
    ['a failed request', [list, new HttpException(500)], [2, 1]],
    ['no connection', [list, new NetworkException('offline')], [2, 1]],
  ])('updates the list and completes the signal after %s', async (_name, answers, ids) => {
    const { store, dispatched } = setup(answers);
    store.dispatch(GetPresetRequestsLoad());
    await settle();
    const completer = new Completer();
    store.dispatch(GetPresetRequestsReload({ completer }));
    await settle();
    expect(completer.isCompleted).toBe(true);
    expect(dispatched.map((action) => action.type).slice(2)).toEqual([
      'GetPresetRequestsReload',
      'GetPresetItemsUpdated',
    ]);
    expect(store.state.getPresetState.items.map((item) => item.id)).toEqual(ids);
  });

  it('completes the signal even when building the items fails', async () => {
    const broken = {
      transform: () => {
        throw new TypeError('bug');
      },
      transformList: () => {
        throw new TypeError('bug');
      },
    } as unknown as GetPresetRequestToGetPresetItem;
    const { store, failures } = setup([list], broken);
    const completer = new Completer();
    store.dispatch(GetPresetRequestsReload({ completer }));
    await settle();
    expect(completer.isCompleted).toBe(true);
    expect(failures).toEqual([new TypeError('bug')]);
  });

  it('works without a signal', async () => {
    const { store } = setup([list]);
    store.dispatch(GetPresetRequestsReload());
    await settle();
    expect(store.state.getPresetState.items).toHaveLength(2);
  });
});
