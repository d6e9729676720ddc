import { describe, expect, it } from 'vitest';
import { HttpException } from '@/packages/core';
import { GetPresetController, GetPresetControllerException } from './get_preset_controller';
import { GetPresetRepository, GetPresetStorage } from './get_preset_repository';

function source(...answers: (string | Error)[]) {
  const pages: number[] = [];
  const controller = {
    getRequests: async (page = 1) => {
      pages.push(page);
      const answer = answers.shift() ?? '{}';
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const storage = new GetPresetStorage();
  return { repository: new GetPresetRepository(storage, controller), storage, pages };
}

const page = (...requests: { id: number; createdAt?: string }[]) => JSON.stringify({ results: requests, pageTotal: 2 });
const ids = (repository: GetPresetRepository) => repository.requests().map((request) => request.id);

describe('GetPresetRepository.loadRequests', () => {
  it('loads page 1 once per run', async () => {
    const { repository, pages } = source(page({ id: 1 }), page({ id: 9 }));
    await repository.loadRequests();
    await repository.loadRequests();
    expect(pages).toEqual([1]);
    expect(ids(repository)).toEqual([1]);
    expect(repository.allPagesLoaded()).toBe(false);
  });

  it.each([
    ['a failed request', new HttpException(500)],
    ['an answer that is not JSON', '<html>'],
    ['an answer of the wrong shape', '{"results":5}'],
  ])('tries again after %s', async (_name, failure) => {
    const { repository, storage, pages } = source(failure, page({ id: 3 }));
    await repository.loadRequests();
    expect(storage.loaded).toBe(false);
    await repository.loadRequests();
    expect(pages).toEqual([1, 1]);
    expect(ids(repository)).toEqual([3]);
  });
});

describe('GetPresetRepository.reloadRequests', () => {
  it.each([
    ['replaces the list with page 1', page({ id: 5 }), [5]],
    ['keeps the list on an empty answer', '{}', [1, 2]],
    ['keeps the list on null', 'null', [1, 2]],
    ['keeps the list when the request fails', new HttpException(503), [1, 2]],
  ])('%s', async (_name, answer, expected) => {
    const { repository } = source(page({ id: 1 }, { id: 2 }), answer);
    await repository.loadRequests();
    await repository.reloadRequests();
    expect(ids(repository)).toEqual(expected);
  });
});

describe('GetPresetRepository.requests', () => {
  it.each([
    [
      'dated requests newest first',
      [
        { id: 1, createdAt: '2024-01-01T00:00:00Z' },
        { id: 2, createdAt: '2024-03-01T00:00:00Z' },
        { id: 4, createdAt: '2024-02-01T00:00:00Z' },
      ],
      [2, 4, 1],
    ],
    ['a request without a date keeps its place', [{ id: 3 }, { id: 1, createdAt: '2024-01-01T00:00:00Z' }], [3, 1]],
  ])('lists %s', async (_name, requests, expected) => {
    const { repository } = source(page(...requests));
    await repository.loadRequests();
    expect(ids(repository)).toEqual(expected);
  });
});

describe('GetPresetController.getRequests', () => {
  it('posts the page to the search endpoint', async () => {
    const posts: unknown[][] = [];
    const controller = new GetPresetController({
      post: async (...args) => (posts.push(args), { data: '{"results":[]}' }),
    });
    await expect(controller.getRequests(2)).resolves.toBe('{"results":[]}');
    expect(posts).toEqual([
      ['/kivo/request/search', { body: '{"paginationOptions":{"page":2}}', responseType: 'text' }],
    ]);
  });

  it('fails on an answer without a body', async () => {
    const controller = new GetPresetController({ post: async () => ({ data: '' }) });
    await expect(controller.getRequests()).rejects.toThrow(GetPresetControllerException);
    await expect(controller.getRequests()).rejects.toThrow('Response is empty');
  });
});
