import { randomUUID } from 'node:crypto';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { apiPrefix, refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json } from './faults.ts';
import { makePreset, previewOf, stockPhotoJpeg } from './preset_making.ts';
import { defaultServerConfig } from './resources.ts';
import {
  objectUrl,
  presignedPost,
  requestOrigin,
  storageState,
  uploadBodyLimit,
  uploadStorageRoutes,
} from './upload_storage.ts';

export const requestPath = `${apiPrefix}/kivo/request`;
export const requestCountPath = `${apiPrefix}/kivo/request/count`;
export const requestSearchPath = `${apiPrefix}/kivo/request/search`;
export const presignPath = `${apiPrefix}/kivo/request/presigned-data/create`;
export const controlPath = '/__control/preset-requests';

export type RequestStatus = 'NEW' | 'IN_PROGRESS' | 'DONE';

/** A request as the service answers it. */
export interface RequestRecord {
  id: number;
  uuid: string;
  createdAt: string;
  updatedAt: string;
  status: RequestStatus;
  imageUrl: string;
  imagePreviewUrl: string;
  processedImageUrl: string;
  elementUrl: string;
  description: string;
  contact: string;
  userId: number;
  closeDate: string | null;
  meta: string | null;
}

interface StoredRequest {
  readonly record: RequestRecord;
  /** The uploaded photo's storage key and type, which the preset is made from. */
  readonly photoKey: string;
  readonly photoType: string;
}

interface DeviceRequests {
  readonly userId: number;
  readonly requests: StoredRequest[];
  /** Upload forms handed out, by file name. */
  readonly forms: Map<string, { readonly key: string; readonly contentType: string }>;
  /** The origin the app reached us on, which the addresses it is given point at. */
  origin: string;
}

interface ServiceState {
  nextId: number;
  readonly devices: Map<string, DeviceRequests>;
}

const states = new WeakMap<EmulatorContext, ServiceState>();

function serviceState(context: EmulatorContext): ServiceState {
  let state = states.get(context);
  if (!state) {
    state = { nextId: 1, devices: new Map() };
    states.set(context, state);
  }
  return state;
}

/**
 * The device's requests, made on first mention. `origin` is the one the app reached us on, which replaces
 * the kept one; `firstOrigin` only starts a device that a control call names before the app has called.
 */
function deviceOf(
  context: EmulatorContext,
  deviceId: string,
  origin: string | undefined,
  firstOrigin: string = origin ?? 'http://127.0.0.1',
): DeviceRequests {
  const state = serviceState(context);
  let device = state.devices.get(deviceId);
  if (!device) {
    device = { userId: state.devices.size + 1, requests: [], forms: new Map(), origin: firstOrigin };
    state.devices.set(deviceId, device);
  }
  if (origin) device.origin = origin;
  return device;
}

/** The largest photo a form allows: the server config's, as the app is told it. */
function maxPhotoBytes(context: EmulatorContext): number {
  try {
    const config = JSON.parse(context.switches.get('config.json') ?? '{}') as { weightPhoto?: unknown };
    if (Number.isSafeInteger(config.weightPhoto)) return config.weightPhoto as number;
  } catch {
    // A switched config that does not read leaves the default in place.
  }
  return defaultServerConfig.weightPhoto;
}

export const pageSize = 20;
const maxTextLength = 2000;

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/tiff': 'tif',
};

function parseBody(request: EmulatorRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(request.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The device of a request with a known token and a device id, or the refusal. */
async function caller(
  request: EmulatorRequest,
  context: EmulatorContext,
): Promise<{ device: DeviceRequests } | { refusal: EmulatorResponse }> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return { refusal };
  const deviceId = request.headers['tarnwick-device-id'];
  if (typeof deviceId !== 'string' || deviceId === '') return { refusal: json(400, { error: 'no device id' }) };
  return { device: deviceOf(context, deviceId, requestOrigin(request)) };
}

const newestFirst = (a: StoredRequest, b: StoredRequest) =>
  b.record.createdAt.localeCompare(a.record.createdAt) || b.record.id - a.record.id;

async function count(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const found = await caller(request, context);
  if ('refusal' in found) return found.refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  const all = [...serviceState(context).devices.values()].reduce((sum, device) => sum + device.requests.length, 0);
  // "requests.others=<n>" counts that many requests of other users, to reach the all-users limit.
  const others = Number(context.switches.get('requests.others') ?? 0);
  return json(200, { countUserRequests: found.device.requests.length, countAllUsersRequests: all + others });
}

/** One page of the device's requests, newest first; "requests.badPage=<n>" answers page n once with a broken body. */
async function search(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const found = await caller(request, context);
  if ('refusal' in found) return found.refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  const page = (parseBody(request)?.paginationOptions as { page?: unknown } | undefined)?.page;
  if (!Number.isSafeInteger(page) || (page as number) < 1) return json(400, { error: 'paginationOptions.page' });
  if (context.switches.get('requests.badPage') === String(page)) {
    context.switches.delete('requests.badPage');
    return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"results":[{"id":' };
  }
  const size = Number(context.switches.get('requests.pageSize') ?? pageSize);
  const sorted = [...found.device.requests].sort(newestFirst);
  const from = ((page as number) - 1) * size;
  return json(200, {
    results: sorted.slice(from, from + size).map((stored) => stored.record),
    pageTotal: Math.ceil(sorted.length / size),
    total: sorted.length,
  });
}

/**
 * A form for one photo. Switches "body:<path>=" give broken answers: "empty" (no body), "null",
 * "no_url", "no_fields" and "http" (an address on plain http off loopback), or forms the storage refuses:
 * "bad_signature" (a signature it did not make) and "small_range" (a size range of at most 16 bytes).
 */
async function presign(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const found = await caller(request, context);
  if ('refusal' in found) return found.refusal;
  const mimeType = parseBody(request)?.mimeType;
  if (typeof mimeType !== 'string' || mimeType.length > 100) return json(400, { error: 'mimeType' });
  const fileName = `${randomUUID()}.${extensions[mimeType] ?? 'bin'}`;
  const key = `requests/${found.device.userId}/${fileName}`;
  const fault = bodyFault(request, context);
  const maxBytes = fault === 'small_range' ? 16 : maxPhotoBytes(context);
  const post = presignedPost(context, found.device.origin, key, mimeType, maxBytes);
  found.device.forms.set(fileName, { key, contentType: mimeType });
  switch (fault) {
    case 'empty':
      return { status: 200 };
    case 'null':
      return json(200, null);
    case 'no_url':
      return json(200, { fileName, fields: post.fields });
    case 'no_fields':
      return json(200, { url: post.url, fileName });
    case 'http':
      return json(200, { url: 'http://uploads.kivo.example/kivo-requests', fileName, fields: post.fields });
    case 'bad_signature':
      return json(200, { url: post.url, fileName, fields: { ...post.fields, 'X-Amz-Signature': '0'.repeat(64) } });
    default:
      return json(200, { url: post.url, fileName, fields: post.fields });
  }
}

/** Creates the request of an uploaded photo; the same uuid again gives the request it made. */
async function create(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const found = await caller(request, context);
  if ('refusal' in found) return found.refusal;
  const { device } = found;
  const body = parseBody(request);
  const text = (name: string) => {
    const value = body?.[name];
    return typeof value === 'string' && value.length <= maxTextLength ? value : null;
  };
  const [fileName, contact, description, uuid] = [text('fileName'), text('contact'), text('description'), text('uuid')];
  if (fileName === null || contact === null || description === null || uuid === null)
    return json(400, { error: 'fileName, contact, description and uuid must be texts' });
  if (uuid === '' || contact.trim() === '') return json(400, { error: 'uuid and contact must not be empty' });
  const same = device.requests.find((stored) => stored.record.uuid === uuid);
  if (same) return json(200, same.record);
  const form = device.forms.get(fileName);
  const photo = form ? storageState(context).objects.get(form.key) : undefined;
  if (!form || !photo) return json(400, { error: 'no uploaded photo of that name' });

  const previewKey = form.key.replace(/\.[^./]+$/, '') + '.preview.jpg';
  storageState(context).objects.set(previewKey, {
    bytes: previewOf(photo.bytes, photo.contentType),
    contentType: 'image/jpeg',
  });
  const now = new Date().toISOString();
  const record: RequestRecord = {
    id: serviceState(context).nextId++,
    uuid,
    createdAt: now,
    updatedAt: now,
    status: 'NEW',
    imageUrl: objectUrl(device.origin, form.key),
    imagePreviewUrl: objectUrl(device.origin, previewKey),
    processedImageUrl: '',
    elementUrl: '',
    description,
    contact,
    userId: device.userId,
    closeDate: null,
    meta: null,
  };
  device.requests.push({ record, photoKey: form.key, photoType: form.contentType });
  return json(200, record);
}

function controlDevice(request: EmulatorRequest, context: EmulatorContext): DeviceRequests | null {
  const deviceId = request.query.get('device_id');
  // Seeded by hand before the app has called: its pictures are on the host this call came to.
  return deviceId ? deviceOf(context, deviceId, undefined, requestOrigin(request)) : null;
}

function controlRequest(request: EmulatorRequest, context: EmulatorContext): StoredRequest | EmulatorResponse {
  const device = controlDevice(request, context);
  if (!device) return json(400, { error: 'device_id' });
  const id = Number(request.query.get('id'));
  const stored = device.requests.find((candidate) => candidate.record.id === id);
  return stored ?? json(404, { error: 'no such request' });
}

/** The ready push's data and the request link, as the app reads them. */
function deliveries(deviceId: string, record: RequestRecord) {
  const link = `kivo://request?${new URLSearchParams({
    deviceId,
    request: Buffer.from(JSON.stringify(record), 'utf8').toString('base64'),
  }).toString()}`;
  return {
    request: record,
    /** As the push service hands a message over: its notification and its data map. */
    push: {
      notification: { title: 'Your preset is ready', body: 'Open it to get your preset.' },
      data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: JSON.stringify(record) },
    },
    link,
    /** The page address that launches the app with the link, for a browser. */
    open: `/?deep_link=${encodeURIComponent(link)}`,
  };
}

/** The device's requests, newest first, each with the size of the photo it was made from. */
function listRequests(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  const device = controlDevice(request, context);
  if (!device) return json(400, { error: 'device_id' });
  const { objects } = storageState(context);
  return json(
    200,
    [...device.requests]
      .sort(newestFirst)
      .map((stored) => ({ ...stored.record, photoBytes: objects.get(stored.photoKey)?.bytes.length ?? 0 })),
  );
}

function progress(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  const stored = controlRequest(request, context);
  if (!('record' in stored)) return stored;
  stored.record.status = 'IN_PROGRESS';
  stored.record.updatedAt = new Date().toISOString();
  return json(200, stored.record);
}

/** Makes the preset with the content tools and marks the request done; answers the push and the link. */
function finish(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  const stored = controlRequest(request, context);
  if (!('record' in stored)) return stored;
  const device = controlDevice(request, context)!;
  const { objects } = storageState(context);
  const photo = objects.get(stored.photoKey);
  if (!photo) return json(409, { error: 'the photo is gone' });
  const made = makePreset(photo.bytes, photo.contentType, `Kivo request ${stored.record.id}`);
  const base = stored.photoKey.replace(/\.[^./]+$/, '');
  objects.set(`${base}.processed.jpg`, { bytes: made.processed, contentType: 'image/jpeg' });
  objects.set(`${base}.dng`, { bytes: made.preset, contentType: 'image/dng' });
  const now = new Date().toISOString();
  Object.assign(stored.record, {
    status: 'DONE',
    updatedAt: now,
    closeDate: now,
    processedImageUrl: objectUrl(device.origin, `${base}.processed.jpg`),
    elementUrl: objectUrl(device.origin, `${base}.dng`),
  });
  return json(200, deliveries(request.query.get('device_id')!, stored.record));
}

/**
 * "count" requests for the device ("status" NEW, IN_PROGRESS or DONE), one hour apart and the newest a
 * minute old, of the stock photo.
 */
function seed(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  const device = controlDevice(request, context);
  const wanted = Number(request.query.get('count') ?? 1);
  if (!device || !Number.isSafeInteger(wanted) || wanted < 1 || wanted > 1000)
    return json(400, { error: 'device_id and a count of 1 to 1000' });
  const status = request.query.get('status') ?? 'NEW';
  if (!['NEW', 'IN_PROGRESS', 'DONE'].includes(status)) return json(400, { error: 'status' });
  const { objects } = storageState(context);
  const photoKey = 'seed/photo.jpg';
  if (!objects.has(photoKey)) {
    const photo = stockPhotoJpeg();
    const made = makePreset(photo, 'image/jpeg', 'Kivo seed');
    objects.set(photoKey, { bytes: photo, contentType: 'image/jpeg' });
    objects.set('seed/photo.preview.jpg', { bytes: previewOf(photo, 'image/jpeg'), contentType: 'image/jpeg' });
    objects.set('seed/photo.processed.jpg', { bytes: made.processed, contentType: 'image/jpeg' });
    objects.set('seed/photo.dng', { bytes: made.preset, contentType: 'image/dng' });
  }
  const done = status === 'DONE';
  // "now" (ms) dates the requests from the caller's clock, as a page with a pinned clock sees it.
  const clock = Number(request.query.get('now') ?? Date.now());
  if (!Number.isSafeInteger(clock)) return json(400, { error: 'now' });
  const newest = clock - 60_000;
  const ids: number[] = [];
  for (let at = 0; at < wanted; at++) {
    const created = new Date(newest - (wanted - 1 - at) * 3_600_000).toISOString();
    const id = serviceState(context).nextId++;
    ids.push(id);
    device.requests.push({
      photoKey,
      photoType: 'image/jpeg',
      record: {
        id,
        uuid: randomUUID(),
        createdAt: created,
        updatedAt: created,
        status: status as RequestStatus,
        imageUrl: objectUrl(device.origin, photoKey),
        imagePreviewUrl: objectUrl(device.origin, 'seed/photo.preview.jpg'),
        processedImageUrl: done ? objectUrl(device.origin, 'seed/photo.processed.jpg') : '',
        elementUrl: done ? objectUrl(device.origin, 'seed/photo.dng') : '',
        description: `Seeded request ${at + 1}`,
        contact: 'seed@kivo.example',
        userId: device.userId,
        closeDate: done ? created : null,
        meta: null,
      },
    });
  }
  return json(200, { ids });
}

/** The photo of a form is at most this large; the body limit of the storage route leaves room around it. */
const largestPhotoBytes = 32 * 1024 * 1024;

export const presetRequestRoutes: readonly Route[] = [
  { method: 'GET', path: requestCountPath, handler: count },
  { method: 'POST', path: requestSearchPath, handler: search },
  { method: 'POST', path: presignPath, handler: presign },
  { method: 'POST', path: requestPath, handler: create },
  ...uploadStorageRoutes(uploadBodyLimit(largestPhotoBytes)),
  { method: 'GET', path: controlPath, handler: listRequests },
  { method: 'POST', path: `${controlPath}/seed`, handler: seed },
  { method: 'POST', path: `${controlPath}/progress`, handler: progress },
  { method: 'POST', path: `${controlPath}/finish`, handler: finish },
];
