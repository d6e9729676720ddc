/*
 * Feeds altered search pages, counts, forms and created requests through the repository and checks
 * what must hold whichever answer arrives. A fake controller hands the same text to each call, so
 * the repository's own decoding and checks decide the outcome. Each run gets a fresh storage,
 * while the prototype guard is taken once before the runs and checked after each answer has been
 * read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from './get_preset_repository';

const goodRequest = {
  createdAt: '2026-12-01T10:00:00Z',
  id: 7,
  uuid: 'c4e1',
  imageUrl: 'https://s.example/p.jpg',
  imagePreviewUrl: 'https://s.example/p.preview.jpg',
  processedImageUrl: 'https://s.example/p.processed.jpg',
  elementUrl: 'https://s.example/p.dng',
  status: 'DONE',
  description: 'тёплый',
  contact: '@me',
  userId: 3,
  closeDate: null,
  meta: null,
};
/**
 * With pageTotal 4 left intact, loading page 1 leaves 1 < 4, so the following loadMoreRequests
 * really asks for page 2.
 */
const goodPage = { results: [goodRequest, { ...goodRequest, id: 8, status: 'NEW' }], pageTotal: 4, total: 80 };
const goodCount = { countUserRequests: 2, countAllUsersRequests: 900 };
const goodForm = { url: 'https://s.example/b', fileName: 'p.jpg', fields: { key: 'k', Policy: 'p' } };

/**
 * No plain-http origins are passed, so the default empty set applies and only https forms can be
 * accepted.
 */
function repositoryAnswering(text: string) {
  const storage = new GetPresetStorageImpl();
  const repository = new GetPresetRepositoryImpl(
    storage,
    {
      getRequests: async () => text,
      requestCount: async () => text,
      createPreSignedDataForPresetRequest: async () => text,
      createRequest: async () => text,
    },
    { uploadFile: async () => true, cancelFileUpload: () => undefined },
  );
  return { repository, storage };
}

describe('the request service readers, for any mutated answer', () => {
  it('a search page is read into requests or changes nothing, and never throws', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(mutatedDocument(goodPage), async (answer) => {
        const { repository, storage } = repositoryAnswering(answer.text);
        // Only app exceptions are caught inside; a TypeError from a reader would reject here and
        // fail the property.
        await repository.loadRequests();
        await repository.loadMoreRequests();
        guard.check();
        for (const request of repository.requests()) {
          expect(Number.isSafeInteger(request.id)).toBe(true);
          expect(typeof request.imageUrl).toBe('string');
          // An invalid date would give NaN as a sort key and break the ordering in requests(), so
          // a date is either absent or real.
          expect(request.createdAt === undefined || !Number.isNaN(request.createdAt.getTime())).toBe(true);
        }
        expect(Number.isSafeInteger(storage.pageTotal)).toBe(true);
      }),
      propertyRuns(200),
    );
  });

  it('a count, a form or a created request is a value or a failure, never a throw', async () => {
    const guard = prototypeGuard();
    // Whichever kind is drawn, all three readers get it, so a count is also read as a form and as
    // a created request.
    const answers = fc.oneof(mutatedDocument(goodCount), mutatedDocument(goodForm), mutatedDocument(goodRequest));
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        const { repository } = repositoryAnswering(answer.text);
        const count = await repository.requestsCount();
        const form = await repository.preSignedData('image/jpeg');
        // If the form was refused, the default parameter takes the kept form, which is undefined
        // in this fresh storage, and the result is a pair of two undefined values.
        const created = await repository.createRequest('c', 'd', 'u', form.first);
        guard.check();
        for (const pair of [count, form, created])
          expect(pair.first === undefined || pair.second === undefined).toBe(true);
        if (form.first) {
          expect(form.first.url.startsWith('https://')).toBe(true);
          expect(form.first.fields.size).toBeGreaterThan(0);
        }
        // The id -1 marks a created request that came without one; createRequest must turn it into
        // a failure.
        if (created.first !== undefined) expect(created.first).not.toBe(-1);
      }),
      propertyRuns(200),
    );
  });
});
