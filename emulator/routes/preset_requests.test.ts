/*
 * Tests the preset request service and its upload storage against a running emulator. The first
 * group goes through the app's own repository, from pre-signing and upload to a finished preset;
 * the second posts hand-built forms straight to the storage; the third calls the search, create
 * and control routes directly. The tests use one emulator opened for the file, so requests and
 * stored objects carry over between them. They therefore use their own uuids, devices or
 * before-and-after counts, and take off the switches they set.
 */
import { describe, expect, it } from 'vitest';
import { PreSignedData } from '@/app/data/get_preset/entities';
import { GetPresetController, GetPresetUploadFilesController } from '@/app/data/get_preset/get_preset_controller';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from '@/app/data/get_preset/get_preset_repository';
import { plainHttpOriginsOf } from '@/app/data/get_preset/upload_address';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { NetworkException } from '@/packages/core';
import { netStackForFile } from '@/test_support/net_stack_for_file';
import { testDeviceId } from '@/test_support/network';
import { encodeJpeg, newPicture } from '../../tools/content/image.ts';
import { controlPath, presignPath, requestPath } from './preset_requests.ts';
import { presignedPost, storagePath, storageState } from './upload_storage.ts';

const opened = netStackForFile();

/**
 * Builds a fresh repository on the stack's two named clients, one for the API and one for uploads.
 * The origins come from a function, so they are read when asked for and not when the repository is
 * built.
 */
function repository() {
  const { container } = opened.stack;
  return new GetPresetRepositoryImpl(
    new GetPresetStorageImpl(),
    new GetPresetController(container.get(HttpClientToken, HttpClientName.api)),
    new GetPresetUploadFilesController(container.get(HttpClientToken, HttpClientName.upload)),
    () => plainHttpOriginsOf([opened.net.addresses.api, opened.net.addresses.resources]),
  );
}

function photo(side = 64): Uint8Array {
  const picture = newPicture(side, side);
  // Four bytes a pixel: red runs from 0 to 255 and starts again, so pixel 300 has red 44, while
  // the other channels stay fixed.
  for (let at = 0; at < picture.data.length; at += 4) picture.data.set([(at / 4) % 256, 120, 200, 255], at);
  return encodeJpeg(picture, 90);
}

/**
 * Calls a control route straight on the emulator, past the app's clients and without a token. The
 * empty path is the list, the one control route that is a GET.
 */
const control = (path: string, query: Record<string, string>) =>
  fetch(`http://127.0.0.1:${opened.net.emulator.port}${controlPath}${path}?${new URLSearchParams(query).toString()}`, {
    method: path === '' ? 'GET' : 'POST',
  });

async function held(deviceId = testDeviceId): Promise<{ id: number; uuid: string; status: string }[]> {
  return (await (await control('', { device_id: deviceId })).json()) as never;
}

/**
 * Counts the objects of the whole storage, previews and presets included, so it is only useful as
 * a comparison before and after.
 */
const objects = () => storageState(opened.net.emulator.context).objects.size;

describe('the request service and its storage, through the app', () => {
  it('takes an upload, creates, lists and finishes a request, with a preset made from the photo', async () => {
    const requests = repository();
    const signed = await requests.preSignedData('image/jpeg');
    // The repository answers in pairs: the value comes first and the error second, and the one
    // that does not apply is undefined.
    expect(signed.second).toBeUndefined();
    expect((await requests.uploadAsset(photo(), signed.first)).first).toBe(true);
    const created = await requests.createRequest('me@kivo.example', 'warm and soft', 'uuid-road', signed.first);
    expect(created.second).toBeUndefined();
    // The storage gets neither the device token nor cookies, even on our own host; the create request has the token.
    const seen = (path: string) => opened.net.emulator.context.log.filter((entry) => entry.path.startsWith(path));
    const [upload] = seen(storagePath);
    expect(upload!.headers).not.toHaveProperty('authorization');
    expect(upload!.headers).not.toHaveProperty('cookie');
    // The count, search and pre-sign paths also start with requestPath. The last entry is the
    // create call only because nothing else has been sent since, so this check must stay ahead of
    // loadRequests.
    expect(seen(requestPath).at(-1)!.headers).toHaveProperty('authorization');

    await requests.loadRequests();
    // The service lists the newest first, so the request just created leads the list.
    const [listed] = requests.requests();
    expect(listed).toMatchObject({ id: created.first, uuid: 'uuid-road', description: 'warm and soft' });
    expect(listed!.status.value).toBe('NEW');

    expect((await control('/progress', { device_id: testDeviceId, id: String(created.first) })).status).toBe(200);
    const finished = (await (
      await control('/finish', { device_id: testDeviceId, id: String(created.first) })
    ).json()) as {
      request: { status: string; processedImageUrl: string; elementUrl: string };
      push: { data: { notificationType: string; request: string } };
      link: string;
    };
    expect(finished.request.status).toBe('DONE');
    expect(finished.push.data.notificationType).toBe('GET_PRESET_REQUEST_IS_READY');
    // The push carries the request as JSON text inside its data map, hence the second parse.
    expect((JSON.parse(finished.push.data.request) as { id: number }).id).toBe(created.first);
    const link = new URL(finished.link);
    expect(link.searchParams.get('deviceId')).toBe(testDeviceId);
    // The link holds the same record as base64 of UTF-8 JSON. Comparing it whole shows that the
    // link and the answer cannot drift apart in a field.
    expect(JSON.parse(Buffer.from(link.searchParams.get('request')!, 'base64').toString('utf8'))).toEqual(
      finished.request,
    );

    const download = async (address: string) => {
      // The addresses carry the origin the app reached the service on. Only scheme and host are
      // swapped for the emulator's own port; the path stays as it was given.
      const answer = await fetch(address.replace(/^http:\/\/[^/]+/, `http://127.0.0.1:${opened.net.emulator.port}`));
      return [answer.headers.get('content-type'), Buffer.from(await answer.arrayBuffer())] as const;
    };
    const [pictureType, picture] = await download(finished.request.processedImageUrl);
    // ffd8 is the marker a JPEG file starts with.
    expect([pictureType, picture.subarray(0, 2).toString('hex')]).toEqual(['image/jpeg', 'ffd8']);
    const [presetType, preset] = await download(finished.request.elementUrl);
    // DNG builds on TIFF, whose little-endian header is "II*" and a zero byte. Reading as latin1
    // keeps one character to a byte.
    expect([presetType, preset.subarray(0, 4).toString('latin1')]).toEqual(['image/dng', 'II*\0']);
  });

  it.each([
    ['an empty answer', 'empty'],
    ['null', 'null'],
    ['no address', 'no_url'],
    ['no fields', 'no_fields'],
    ['an address on plain http off loopback', 'http'],
  ])('refuses, before any upload, a pre-sign answer with %s', async (_name, fault) => {
    opened.net.switch({ [`body:${presignPath}`]: fault });
    try {
      // Earlier tests have already uploaded to this emulator, so the count is compared with itself
      // and not with zero.
      const before = opened.net.requests(storagePath).length;
      const signed = await repository().preSignedData('image/jpeg');
      expect([signed.first, signed.second instanceof Error]).toEqual([undefined, true]);
      expect(opened.net.requests(storagePath).length).toBe(before);
    } finally {
      // In a finally block, so that a failed check does not leave the fault on for later tests,
      // whose pre-sign calls would then break too.
      opened.net.emulator.context.switches.delete(`body:${presignPath}`);
    }
  });

  it('stores nothing of an upload whose connection drops midway, and the request cannot be created', async () => {
    const requests = repository();
    const signed = await requests.preSignedData('image/jpeg');
    const before = objects();
    opened.net.switch({ [`drop:${storagePath}`]: '2000' });
    try {
      const sent = await requests.uploadAsset(photo(256), signed.first);
      expect([sent.first, sent.second instanceof NetworkException]).toEqual([false, true]);
    } finally {
      opened.net.emulator.context.switches.delete(`drop:${storagePath}`);
    }
    expect(objects()).toBe(before);
    const created = await requests.createRequest('me', '', 'uuid-dropped', signed.first);
    // The pre-sign call did register the file name for this device, so the refusal comes from the
    // storage having no object under that form's key.
    expect(created.first).toBeUndefined();
  });

  it('creates one request for a uuid sent twice', async () => {
    const requests = repository();
    const signed = await requests.preSignedData('image/jpeg');
    await requests.uploadAsset(photo(), signed.first);
    const first = await requests.createRequest('me', '', 'uuid-twice', signed.first);
    const second = await requests.createRequest('me', '', 'uuid-twice', signed.first);
    // The service looks for the uuid before it looks at the file, and answers with the record it
    // already made.
    expect(second.first).toBe(first.first);
    // The device also holds requests from earlier tests, so the list is narrowed to this uuid
    // before counting.
    expect((await held()).filter((request) => request.uuid === 'uuid-twice')).toHaveLength(1);
  });
});

/** A multipart body as a browser writes it, from entries in order. */
async function post(entries: [string, string | Blob][]): Promise<{ status: number; code: string }> {
  const form = new FormData();
  // Order matters: the storage does not read fields that come after the file, and FormData sends
  // entries in the order they were appended.
  for (const [name, value] of entries) form.append(name, value);
  const answer = await fetch(`http://127.0.0.1:${opened.net.emulator.port}${storagePath}`, {
    method: 'POST',
    body: form,
  });
  // A refusal names its reason in an XML Code element. An accepted upload has no body, so its code
  // is the empty text.
  return { status: answer.status, code: /<Code>(\w+)<\/Code>/.exec(await answer.text())?.[1] ?? '' };
}

describe('the storage behind the pre-signed address', () => {
  // One key for the whole group, so an accepted upload leaves an object that later tests have to
  // clear.
  const key = 'requests/t/photo.jpg';
  // Signs a form directly, without the pre-sign route, so a test can choose the size limit and the
  // moment of signing.
  const form = (maxBytes = 1000, at = new Date()) =>
    presignedPost(opened.net.emulator.context, 'http://127.0.0.1', key, 'image/jpeg', maxBytes, at);
  // The content is plain zeros and not a JPEG: these tests are about the form's fields and the
  // file's size.
  const file = (bytes = 10) => new Blob([new Uint8Array(bytes)]);
  const entries = (fields: Record<string, string>, blob = file()): [string, string | Blob][] => [
    ...Object.entries(fields),
    ['file', blob],
  ];

  it('takes a form as it was signed', async () => {
    expect(await post(entries(form().fields))).toEqual({ status: 204, code: '' });
    expect(storageState(opened.net.emulator.context).objects.get(key)?.bytes.length).toBe(10);
  });

  // Returns a function, so the form is signed when its test runs and not while the table is being
  // built, when the emulator may not be up. The change works on a copy of the signed fields.
  const forged = (change: (fields: Record<string, string>) => Record<string, string>) => () =>
    entries(change({ ...form().fields }));
  // Each row has a name, a function that builds the body, and the expected status and code. The
  // widened policy raises the limit from 1000 to 99999 bytes but keeps the old signature; its
  // replace must match the policy's exact text, or the form stays valid and the row fails. Sizes
  // 1001 and 0 lie just outside the range of 1 to 1000, and the expired form was signed 16 minutes
  // ago.
  it.each<[string, () => [string, string | Blob][], number, string]>([
    ['a changed signature', forged((f) => ({ ...f, 'X-Amz-Signature': '0'.repeat(64) })), 403, 'SignatureDoesNotMatch'],
    [
      'a policy widened after signing',
      forged((f) => ({
        ...f,
        Policy: Buffer.from(
          Buffer.from(f.Policy!, 'base64')
            .toString()
            .replace('"content-length-range",1,1000', '"content-length-range",1,99999'),
        ).toString('base64'),
      })),
      403,
      'SignatureDoesNotMatch',
    ],
    ['another key', forged((f) => ({ ...f, key: 'requests/other/photo.jpg' })), 403, 'AccessDenied'],
    ['another content type', forged((f) => ({ ...f, 'Content-Type': 'text/html' })), 403, 'AccessDenied'],
    ['a field the policy does not name', forged((f) => ({ ...f, acl: 'public-read' })), 403, 'AccessDenied'],
    [
      'another access key',
      forged((f) => ({ ...f, 'X-Amz-Credential': f['X-Amz-Credential']!.replace(/^\w+/, 'AKIA') })),
      403,
      'InvalidAccessKeyId',
    ],
    ['an expired form', () => entries(form(1000, new Date(Date.now() - 16 * 60_000)).fields), 403, 'AccessDenied'],
    ['a file over the size range', () => entries(form(1000).fields, file(1001)), 400, 'EntityTooLarge'],
    ['an empty file', () => entries(form(1000).fields, file(0)), 400, 'EntityTooSmall'],
    [
      'the key after the file, where it is not read',
      () => {
        // Takes the key out of the fields so that it can be sent again behind the file; the
        // storage then answers as if there were no key.
        const { key: given, ...rest } = form().fields;
        return [...Object.entries(rest), ['file', file()], ['key', given!]];
      },
      400,
      'InvalidArgument',
    ],
    ['no file', () => Object.entries(form().fields), 400, 'InvalidArgument'],
  ])('refuses %s with the storage service status and stores nothing', async (_name, body, status, code) => {
    // The accepted upload above stored an object under this same key. Without the delete, the last
    // check would find that one and fail.
    storageState(opened.net.emulator.context).objects.delete(key);
    expect(await post(body())).toEqual({ status, code });
    expect(storageState(opened.net.emulator.context).objects.has(key)).toBe(false);
  });

  it('refuses a body that is not a multipart form', async () => {
    const answer = await fetch(`http://127.0.0.1:${opened.net.emulator.port}${storagePath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(412);
  });

  it('takes the upload form of the app in full', async () => {
    const signed = await repository().preSignedData('image/png');
    const fields = signed.first!.fields;
    // Compares order as well as names, since the form is sent field by field with the file to
    // follow.
    expect([...fields.keys()]).toEqual([
      'key',
      'Content-Type',
      'X-Amz-Algorithm',
      'X-Amz-Credential',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
    ]);
    // An answer without fields parses to an empty map instead of throwing.
    expect(PreSignedData.fromJson({}).fields.size).toBe(0);
  });
});

describe('the request list of a device', () => {
  it('pages 45 requests newest first, 20 a page, and keeps them to their device', async () => {
    // A device of its own, so the totals count the seeded requests and nothing else.
    const device = 'device-paging';
    await control('/seed', { device_id: device, count: '45' });
    const search = async (page: number, deviceId = device) => {
      const answer = await fetch(`http://127.0.0.1:${opened.net.emulator.port}/api/kivo/request/search`, {
        method: 'POST',
        headers: { authorization: await token(), 'tarnwick-device-id': deviceId },
        body: JSON.stringify({ paginationOptions: { page } }),
      });
      return (await answer.json()) as { results: { createdAt: string }[]; pageTotal: number; total: number };
    };
    const first = await search(1);
    const last = await search(3);
    // 45 requests at 20 a page make 3 pages, and the third holds items 41 to 45.
    expect([first.results.length, last.results.length, first.pageTotal, first.total]).toEqual([20, 5, 3, 45]);
    // Joined as pages 1, 2 and 3, so the check below also covers the order across page borders.
    const times = [...first.results, ...(await search(2)).results, ...last.results].map((r) => Date.parse(r.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A device the service has not met is created on first mention, so it gets an empty list and
    // not a refusal.
    expect((await search(1, 'device-elsewhere')).total).toBe(0);
  });

  it('seeded and finished by hand before the app has called, points at pictures that load', async () => {
    const device = 'device-by-hand';
    const { ids } = (await (await control('/seed', { device_id: device, status: 'IN_PROGRESS' })).json()) as {
      ids: number[];
    };
    const finished = (await (await control('/finish', { device_id: device, id: String(ids[0]) })).json()) as {
      request: { imageUrl: string; processedImageUrl: string; elementUrl: string };
    };
    const { imageUrl, processedImageUrl, elementUrl } = finished.request;
    for (const address of [imageUrl, processedImageUrl, elementUrl]) {
      // No app call has set an origin for this device, so its addresses use the host of the
      // control call. They are fetched here as given, without the rewrite the first test needs.
      expect(new URL(address).port).toBe(String(opened.net.emulator.port));
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  it('refuses to create a request for a file that was never uploaded', async () => {
    // The other fields are acceptable, an empty description included, so the 400 can only come
    // from the file name, for which this device has no form.
    const answer = await fetch(`http://127.0.0.1:${opened.net.emulator.port}${requestPath}`, {
      method: 'POST',
      headers: { authorization: await token(), 'tarnwick-device-id': testDeviceId },
      body: JSON.stringify({ fileName: 'never.jpg', contact: 'me', description: '', uuid: 'u-never' }),
    });
    expect(answer.status).toBe(400);
  });
});

/**
 * Signs in for a new token on each call, since the direct calls above do not pass through the
 * app's client.
 */
async function token(): Promise<string> {
  const answer = await fetch(`http://127.0.0.1:${opened.net.emulator.port}/api/auth/device`, { method: 'POST' });
  return ((await answer.json()) as { tarnwickAccessToken: string }).tarnwickAccessToken;
}
