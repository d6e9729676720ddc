/*
 * Checks the new-request middleware by running it in a recording store with a fake repository and
 * a fake gallery. Calls to the repository are written to a log and stay open until the test
 * answers them, so a test chooses the exact moment at which a result arrives. That makes it
 * possible to replace a photo, remove it or press Send between two steps of an upload. Assertions
 * then compare the call log, the form's state and the order of the dispatched actions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GalleryAssetType, type GalleryAsset, type GalleryFile } from '@/app/data/gallery/gallery_asset';
import { PreSignedData } from '@/app/data/get_preset/entities';
import { Completer, HttpException, NetworkException, Pair } from '@/packages/core';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import {
  GetPresetNewRequestAsset,
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestContact,
  GetPresetNewRequestContactInit,
  GetPresetNewRequestCreate,
  getPresetNewRequestMiddlewareActions,
} from './actions';
import { createGetPresetNewRequestMiddleware, type GetPresetNewRequests } from './middleware';

/**
 * Goes into the config in setup and is inclusive: 1000 bytes pass and 1001 are refused.
 */
const maxPhotoSize = 1000;

// The upload's steps load on the first photo; loaded here once, each test's turns count only its own work.
beforeAll(async () => {
  await import('./upload_photo');
});

/** A photo whose file the test gallery reads as `size=` bytes long. */
function photo(name: string, file: GalleryFile | null = { path: `gallery:${name}` }): GalleryAsset {
  // A photo without a file is requested with null, because undefined would bring in the default
  // path. The file promise then resolves to undefined.
  return {
    id: name,
    title: `${name}.jpg`,
    type: GalleryAssetType.image,
    width: 10,
    height: 10,
    preview: new Uint8Array([1]),
    thumbnail: undefined,
    file: Promise.resolve(file ?? undefined),
    mediaUrl: undefined,
  };
}

/**
 * The name goes into fileName, which the call log prints, so a test can tell which photo's form an
 * upload or a create was given.
 */
const formOf = (name: string) =>
  PreSignedData.fromJson({ url: `https://s.example/${name}`, fileName: `${name}.jpg`, fields: { key: name } });

/** A repository whose answers the test gives one by one, in the order they were asked for. */
function service() {
  const calls: string[] = [];
  const waiting: { kind: string; done: Completer<Pair<unknown, unknown>> }[] = [];
  // Records an open call and returns its promise, which stays pending until answer completes it.
  // The middleware therefore halts at this step for as long as the test wants.
  const ask = <T>(kind: string) => {
    const done = new Completer<Pair<unknown, unknown>>();
    waiting.push({ kind, done });
    return done.promise as Promise<Pair<T, unknown>>;
  };
  let saved = 'saved@kivo.example';
  const repository: GetPresetNewRequests = {
    // The comma expression logs the call first and then returns the pending promise, so the log
    // shows calls in the order they were made, not answered.
    preSignedData: (mimeType) => (calls.push(`presign ${mimeType}`), ask('presign')),
    uploadAsset: (bytes, form) => (calls.push(`upload ${bytes.length} ${form?.fileName}`), ask('upload')),
    // Only logs. The upload it cancels stays open in the waiting list, which lets a test deliver
    // the late result and check that it is ignored.
    cancelAssetUpload: () => void calls.push('cancel'),
    createRequest: (contact, description, uuid, form) => (
      calls.push(`create ${contact}|${description}|${uuid}|${form?.fileName}`),
      ask('create')
    ),
    contact: () => saved,
    saveContact: async (text) => {
      calls.push(`save ${text}`);
      saved = text;
    },
  };
  /** Answers the oldest open call of that kind. */
  const answer = async (kind: string, value: unknown, error?: unknown) => {
    // Takes the first match, so with the presign calls of photos a and b both open, the first
    // answer goes to a and the second to b.
    const at = waiting.findIndex((entry) => entry.kind === kind);
    // Fails the test at once when the middleware never made the expected call, instead of letting
    // it go on with nothing answered.
    if (at < 0) throw new Error(`nothing waits for ${kind}`);
    waiting.splice(at, 1)[0]!.done.complete(new Pair(value, error));
    // Lets the work that follows the answer run, so the caller can assert or answer the next step
    // right after awaiting this.
    await settle();
  };
  return { repository, calls, answer, waiting };
}

/**
 * Builds a fresh store, repository and gallery for a test. The argument says how many of the first
 * attempts to get the gallery fail.
 */
function setup(galleryFailures = 0) {
  const api = service();
  let failures = galleryFailures;
  let uuids = 0;
  const gallery = {
    mimeType: (name: string) => (name.endsWith('.jpg') ? 'image/jpeg' : 'image/png'),
    // Reads the length out of the path: "gallery:big?size=1001" gives 1001, and a path without a
    // size gives 100, well under the limit.
    assetFileLength: async (file: GalleryFile) => Number(/size=(\d+)/.exec(file.path)?.[1] ?? 100),
    // The seven bytes have nothing to do with the length above; they are what the log shows as
    // "upload 7".
    assetFileBytes: async () => new Uint8Array(7),
  };
  const initial = AppState.initial();
  const recorded = recordingStore(
    createGetPresetNewRequestMiddleware(
      api.repository,
      async () => {
        // The count is tested before it is lowered. With one failure, the first attempt sees 1 and
        // throws, the second sees 0 and gets the gallery.
        if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return gallery;
      },
      () => `uuid-${++uuids}`,
    ),
    { ...initial, configState: { ...initial.configState, getPresetMaxPhotoSize: maxPhotoSize } },
  );
  // A function rather than a value, because the state is replaced on change and a kept object
  // would show the old form.
  const form = () => recorded.store.state.getPresetNewRequestState;
  // Sets the photo before asking for the upload, as the upload action carries none, and returns
  // once the middleware waits for its first answer.
  const open = async (asset: GalleryAsset) => {
    recorded.store.dispatch(GetPresetNewRequestAsset({ asset }));
    recorded.store.dispatch(GetPresetNewRequestAssetUpload());
    await settle();
  };
  return { ...recorded, ...api, form, open };
}

const sized = (name: string, size: number) => photo(name, { path: `gallery:${name}?size=${size}` });

it('has a row for each action it is loaded for, in their order', () => {
  // The gallery loader throws, so this also shows that building the rows does not read the
  // gallery.
  const rows = createGetPresetNewRequestMiddleware(setup().repository, async () => {
    throw new Error('not read');
  });
  // Compares the order as well as the content, so a row added, dropped or moved without the same
  // change in the action list fails here.
  expect(rows.map((row) => row.creator)).toEqual([...getPresetNewRequestMiddlewareActions]);
});

describe('the upload of the photo', () => {
  it('asks for a form, posts the photo with it and makes a new uuid', async () => {
    const { open, answer, calls, form, types } = setup();
    await open(photo('a'));
    expect(form()).toMatchObject({ assetUploading: true, assetUploaded: false });
    await answer('presign', formOf('a'));
    await answer('upload', true);
    // The cancel comes first even though nothing was uploading: starting an upload clears away any
    // earlier one without checking for it.
    expect(calls).toEqual(['cancel', 'presign image/jpeg', 'upload 7 a.jpg']);
    expect(form()).toMatchObject({ assetUploading: false, assetUploaded: true, requestUUID: 'uuid-1' });
    expect(types().slice(-3)).toEqual([
      'GetPresetNewRequestAssetUploaded',
      'GetPresetNewRequestUUIDGenerate',
      'GetPresetNewRequestUUIDGenerated',
    ]);
  });

  it.each([
    ['exactly the largest size', maxPhotoSize, ['cancel', 'presign image/jpeg'], false],
    ['one byte more', maxPhotoSize + 1, [], true],
  ])('with a photo of %s', async (_name, size, expectedCalls, sizeError) => {
    const { open, calls, form } = setup();
    await open(sized('big', size));
    // For the photo that is too large the log is empty, so the size is checked before the cancel
    // and before a form is asked for.
    expect(calls).toEqual(expectedCalls);
    expect(form().photoSizeErrorVisible).toBe(sizeError);
  });

  it('fails with "File == null" for a photo without a file', async () => {
    const { open, calls, form } = setup();
    await open(photo('gone', null));
    expect(calls).toEqual([]);
    expect(form()).toMatchObject({ assetUploading: false, assetUploaded: false });
    expect((form().assetUploadError as Error).message).toBe('File == null');
  });

  it('reports an upload that cannot start, and Send tries again', async () => {
    const { open, calls, form, store, answer } = setup(1);
    await open(photo('a'));
    // Not even a cancel is logged, because getting the gallery fails before the repository is
    // used.
    expect(calls).toEqual([]);
    expect(form()).toMatchObject({ assetUploading: false, assetUploaded: false });
    // The gallery loader threw a TypeError; the form holds a NetworkException in its place.
    expect(form().assetUploadError).toBeInstanceOf(NetworkException);
    store.dispatch(GetPresetNewRequestContact({ contact: 'me' }));
    // Send is the only thing dispatched to recover. It repeats the upload, which now gets the
    // gallery, and creates the request once the uuid exists.
    store.dispatch(GetPresetNewRequestCreate());
    await settle();
    await answer('presign', formOf('a'));
    await answer('upload', true);
    expect(calls.filter((call) => call.startsWith('create'))).toEqual(['create me||uuid-1|a.jpg']);
  });

  it('uploads one photo once', async () => {
    const { open, store, answer, calls } = setup();
    const a = photo('a');
    await open(a);
    // Asked for again while the form is still awaited, and once more below after the upload is
    // done; the single presign call shows that both were ignored.
    store.dispatch(GetPresetNewRequestAssetUpload());
    await answer('presign', formOf('a'));
    await answer('upload', true);
    store.dispatch(GetPresetNewRequestAssetUpload());
    await settle();
    expect(calls.filter((call) => call.startsWith('presign'))).toHaveLength(1);
  });
});

describe('a photo replaced or removed during its upload', () => {
  it('leaves the form to the new photo: the old upload is cancelled and its result changes nothing', async () => {
    const { open, answer, calls, form, store } = setup();
    await open(photo('a'));
    await answer('presign', formOf('a'));
    await open(photo('b'));
    expect(form()).toMatchObject({ assetUploading: true, assetUploaded: false });
    // Kept to compare by identity below: the late result of photo a must leave the very same form
    // object, not an equal copy.
    const after = store.state;
    await answer('upload', true);
    expect(store.state.getPresetNewRequestState).toBe(after.getPresetNewRequestState);

    await answer('presign', formOf('b'));
    await answer('upload', true);
    // Still the first uuid, so the late success of photo a did not use one up; otherwise photo b
    // would have uuid-2.
    expect(form()).toMatchObject({ assetUploaded: true, requestUUID: 'uuid-1' });
    store.dispatch(GetPresetNewRequestContact({ contact: 'me' }));
    store.dispatch(GetPresetNewRequestCreate());
    await settle();
    // Saving the contact is logged too, and is left out here because only the order of the upload
    // and create calls matters.
    expect(calls.filter((call) => call !== 'save me')).toEqual([
      'cancel',
      'presign image/jpeg',
      'upload 7 a.jpg',
      'cancel',
      'presign image/jpeg',
      'upload 7 b.jpg',
      'create me||uuid-1|b.jpg',
    ]);
  });

  it("drops a replaced photo's form and failure: no upload of it starts and no error shows", async () => {
    const { open, answer, calls, form } = setup();
    await open(photo('a'));
    await open(photo('b'));
    // Answers the older call, the one for photo a. Its failure must not reach the form, which by
    // now belongs to photo b.
    await answer('presign', undefined, new HttpException(500));
    expect(form()).toMatchObject({ assetUploading: true, assetUploadError: undefined });
    await answer('presign', formOf('b'));
    expect(calls.filter((call) => call.startsWith('upload'))).toEqual(['upload 7 b.jpg']);
  });

  it('lowers the flags when the photo is removed, and the late result changes nothing', async () => {
    const { open, answer, form, store, calls } = setup();
    await open(photo('a'));
    await answer('presign', formOf('a'));
    store.dispatch(GetPresetNewRequestClearAsset());
    expect(form()).toMatchObject({ asset: undefined, assetUploading: false, assetUploaded: false });
    await answer('upload', true);
    expect(form()).toMatchObject({ assetUploaded: false, requestUUID: '' });
    // The second cancel comes from removing the photo; the late success after it adds no further
    // call.
    expect(calls).toEqual(['cancel', 'presign image/jpeg', 'upload 7 a.jpg', 'cancel']);
  });
});

describe('Send', () => {
  // Brings a form to the point where Send can create at once: photo uploaded, uuid made and
  // contact set. It returns the same setup so the test can go on with it.
  async function uploaded(api = setup()) {
    await api.open(photo('a'));
    await api.answer('presign', formOf('a'));
    await api.answer('upload', true);
    api.store.dispatch(GetPresetNewRequestContact({ contact: 'me' }));
    return api;
  }

  it('creates at once after the upload, selects the new request and updates the list', async () => {
    const api = await uploaded();
    api.store.dispatch(GetPresetNewRequestCreate());
    // Checked without awaiting anything, so the state must change within the dispatch itself; that
    // is what lets a second press be recognised.
    expect(api.form().requestCreateState).toBe('creating');
    await api.answer('create', 31);
    expect(api.form().requestCreateState).toBe('created');
    expect(api.types().slice(-3)).toEqual([
      'GetPresetNewRequestCreated',
      'GetPresetActiveItemSelect',
      'GetPresetItemsUpdate',
    ]);
  });

  it('pressed during the upload waits, then creates once the uuid is made', async () => {
    const api = setup();
    await api.open(photo('a'));
    api.store.dispatch(GetPresetNewRequestCreate());
    // The value "create" means that Send was pressed and waits; it becomes "creating" only when
    // the request goes out.
    expect(api.form().requestCreateState).toBe('create');
    await api.answer('presign', formOf('a'));
    await api.answer('upload', true);
    expect(api.calls.at(-1)).toBe('create ||uuid-1|a.jpg');
    // The uuid is part of the create call, so it has to be in the state before creation starts.
    expect(api.types().indexOf('GetPresetNewRequestUUIDGenerated')).toBeLessThan(
      api.types().indexOf('GetPresetNewRequestCreating'),
    );
  });

  it('pressed during an upload that fails is dropped, with the error for the screen', async () => {
    const api = setup();
    await api.open(photo('a'));
    api.store.dispatch(GetPresetNewRequestCreate());
    await api.answer('presign', formOf('a'));
    const failure = new HttpException(403);
    await api.answer('upload', false, failure);
    // The waiting Send is dropped along with the upload, so a later successful upload does not
    // send a request by surprise.
    expect(api.form()).toMatchObject({ requestCreateState: 'clear', assetUploadError: failure, assetUploaded: false });
    expect(api.calls.some((call) => call.startsWith('create'))).toBe(false);
  });

  it('after a failed upload uploads again and then creates', async () => {
    const api = setup();
    await api.open(photo('a'));
    await api.answer('presign', undefined, new HttpException(500));
    api.store.dispatch(GetPresetNewRequestCreate());
    await settle();
    await api.answer('presign', formOf('a'));
    await api.answer('upload', true);
    // The first presign is the one that failed and the second is the retry made by Send, with no
    // upload action from the test between them.
    expect(api.calls.filter((call) => call.startsWith('presign') || call.startsWith('create'))).toEqual([
      'presign image/jpeg',
      'presign image/jpeg',
      'create ||uuid-1|a.jpg',
    ]);
  });

  it('a second time while the request is being created sends nothing more', async () => {
    const api = await uploaded();
    api.store.dispatch(GetPresetNewRequestCreate());
    api.store.dispatch(GetPresetNewRequestCreate());
    await api.answer('create', 31);
    // A third press, now after the answer: a request already created is not sent again either, and
    // the state stays "created".
    api.store.dispatch(GetPresetNewRequestCreate());
    await settle();
    expect(api.calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
    expect(api.form().requestCreateState).toBe('created');
  });

  it('again after a failed create request sends the same uuid without uploading again', async () => {
    const api = await uploaded();
    api.store.dispatch(GetPresetNewRequestCreate());
    const failure = new HttpException(500);
    await api.answer('create', undefined, failure);
    expect(api.form()).toMatchObject({ requestCreateState: 'clear', requestCreateError: failure });
    api.store.dispatch(GetPresetNewRequestCreate());
    await api.answer('create', 32);
    // One upload and two equal create calls: the failure keeps the uploaded photo, its form and
    // the uuid for the next try.
    expect(api.calls.filter((call) => call.startsWith('create') || call.startsWith('upload'))).toEqual([
      'upload 7 a.jpg',
      'create me||uuid-1|a.jpg',
      'create me||uuid-1|a.jpg',
    ]);
  });

  it('answered after the form was left tells only the list', async () => {
    const api = await uploaded();
    api.store.dispatch(GetPresetNewRequestCreate());
    api.store.dispatch(GetPresetNewRequestClearAsset());
    // Forgets the actions recorded so far, so that the check below sees only what the late answer
    // causes.
    api.clear();
    await api.answer('create', 33);
    // The request does exist by now, so the list is updated, but no created or select action
    // follows because the form that sent it is gone.
    expect(api.types()).toEqual(['GetPresetItemsUpdate']);
  });
});

describe('the contact', () => {
  it('is offered again from the last form, and every change is kept', async () => {
    const { store, form, calls } = setup();
    store.dispatch(GetPresetNewRequestContactInit());
    expect(form().contact).toBe('saved@kivo.example');
    store.dispatch(GetPresetNewRequestContact({ contact: '@new' }));
    await settle();
    // Offering the saved contact stores it once more, since it takes the same path as a typed one.
    expect(calls).toEqual(['save saved@kivo.example', 'save @new']);
  });
});
