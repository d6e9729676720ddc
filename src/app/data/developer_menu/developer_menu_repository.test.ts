import { describe, expect, it } from 'vitest';
import { DeveloperMenuInterceptor, DeveloperMenuRepository, DeveloperMenuStorage } from './developer_menu_repository';

describe('DeveloperMenuInterceptor', () => {
  it('records answers and failures by address, leaving out the query', async () => {
    const repository = new DeveloperMenuRepository(new DeveloperMenuStorage(), () => 5);
    const interceptor = new DeveloperMenuInterceptor(repository);
    interceptor.onResponse({
      status: 200,
      config: { method: 'post', url: '/kivo/request/search', baseURL: 'https://api.example/' },
    });
    const failure = Object.assign(new Error('refused'), {
      config: { method: 'get', url: 'https://bucket.example/config.json?X-Signature=secret' },
      response: { status: 403 },
    });
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    await expect(
      interceptor.onError(
        Object.assign(new Error('offline'), { config: { url: 'https://bucket.example/config.json' } }),
      ),
    ).rejects.toThrow('offline');
    expect(Object.fromEntries(repository.requests())).toEqual({
      'https://api.example/kivo/request/search': [{ method: 'POST', status: 200, time: 5 }],
      'https://bucket.example/config.json': [
        { method: 'GET', status: 403, time: 5 },
        { method: 'GET', status: null, time: 5 },
      ],
    });
  });
});
