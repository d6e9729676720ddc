import { describe, expect, it } from 'vitest';
import { FormatException } from '@/packages/core';
import { GetPresetRequest, GetPresetRequestResponse, GetPresetRequestStatus } from './entities';

describe('GetPresetRequest.fromJson', () => {
  it('reads every key', () => {
    const request = GetPresetRequest.fromJson({
      createdAt: '2024-03-01T10:00:00.000Z',
      updatedAt: '2024-03-02T11:30:00Z',
      id: 42,
      uuid: 'u-42',
      imageUrl: 'https://s/img.jpg',
      imagePreviewUrl: 'https://s/prev.jpg',
      processedImageUrl: 'https://s/done.jpg',
      elementUrl: 'https://s/preset.dng',
      status: 'IN_PROGRESS',
      description: 'warm tones',
      contact: '@me',
      userId: 7,
      closeDate: '2024-03-05T00:00:00Z',
      meta: 'x',
      extra: { ignored: true },
    });
    expect(request).toEqual(
      new GetPresetRequest(
        new Date(Date.UTC(2024, 2, 1, 10)),
        new Date(Date.UTC(2024, 2, 2, 11, 30)),
        42,
        'u-42',
        'https://s/img.jpg',
        'https://s/prev.jpg',
        'https://s/done.jpg',
        'https://s/preset.dng',
        GetPresetRequestStatus.inProgress,
        'warm tones',
        '@me',
        7,
        new Date(Date.UTC(2024, 2, 5)),
        'x',
      ),
    );
    expect(request.status).toBe(GetPresetRequestStatus.inProgress);
  });

  it.each([
    ['an empty object', {}],
    ['null values', { id: null, uuid: null, status: null, createdAt: null, userId: null, meta: null }],
  ])('gives the defaults for %s', (_name, json) => {
    const request = GetPresetRequest.fromJson(json);
    expect(request).toMatchObject({
      id: -1,
      uuid: '',
      imageUrl: '',
      elementUrl: '',
      description: '',
      contact: '',
      userId: -1,
    });
    expect(request.status).toBe(GetPresetRequestStatus.new);
    expect([request.createdAt, request.updatedAt, request.closeDate, request.meta]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['"CANCELLED"', { status: 'CANCELLED' }, 'NEW'],
    ['"done" in lower case', { status: 'done' }, 'NEW'],
    ['"DONE"', { status: 'DONE' }, 'DONE'],
  ])('reads the status %s', (_name, json, status) => {
    expect(GetPresetRequest.fromJson(json).status.value).toBe(status);
  });

  it('gives no date for a text that does not parse', () => {
    expect(GetPresetRequest.fromJson({ createdAt: 'yesterday' }).createdAt).toBeUndefined();
  });

  it.each([
    ['id as a text', { id: '42' }],
    ['id with a fraction', { id: 4.5 }],
    ['uuid as a number', { uuid: 5 }],
    ['createdAt as a number', { createdAt: 1709287200000 }],
    ['status as a bool', { status: true }],
    ['userId as a list', { userId: [7] }],
  ])('fails on %s', (_name, json) => {
    expect(() => GetPresetRequest.fromJson(json)).toThrow(FormatException);
  });
});

describe('GetPresetRequestResponse.fromJson', () => {
  it('reads the results in order and the page total', () => {
    const response = GetPresetRequestResponse.fromJson({ results: [{ id: 2 }, { id: 1 }], pageTotal: 3, total: 25 });
    expect(response.results.map((request) => request.id)).toEqual([2, 1]);
    expect([response.pageTotal, response.total]).toEqual([3, 25]);
  });

  it.each([
    ['results that are not a list', { results: { id: 1 } }],
    ['a result that is not an object', { results: [{ id: 1 }, 2] }],
    ['pageTotal as a text', { results: [], pageTotal: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => GetPresetRequestResponse.fromJson(json)).toThrow(FormatException);
  });
});
