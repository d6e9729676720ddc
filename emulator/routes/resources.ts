/*
 * Serves two JSON files under one path prefix: the server config and the Kinesis key pair. Both
 * handlers pass the same gate first, shared faults and then the device check, and the first
 * refusal ends the request. The config also answers conditional requests, and scenario switches on
 * the context can replace its date and its text.
 */
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json } from './faults.ts';
import { emulatorKinesisKeys } from './kinesis.ts';

export const resourcesPrefix = '/res';

/** The server config the emulator serves unless "config.json" is switched to another text. */
export const defaultServerConfig = {
  isEnableRequests: true,
  requestsFakeCount: 3017,
  requestsCount: 12,
  requestProcessingInterval: 86400000,
  weightPhoto: 10485760,
  limitRequestsForUser: 10,
  limitRequestsForAll: 10000,
  isEnableTodayNotifications: false,
};

export const defaultConfigLastModified = 'Mon, 01 Dec 2025 10:00:00 GMT';

/** 304 when the copy the client holds is at least as new as the file. */
export function notModified(request: EmulatorRequest, lastModified: string): boolean {
  const since = request.headers['if-modified-since'];
  if (typeof since !== 'string') return false;
  const sinceTime = Date.parse(since);
  // An equal time counts as current: with the default date, 10:00:00 GMT gives 304 and 09:59:59
  // gives 200. A date that does not parse on either side gives false, so the body is sent.
  return !Number.isNaN(sinceTime) && sinceTime >= Date.parse(lastModified);
}

async function serverConfig(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  const lastModified = context.switches.get('config.lastModified') ?? defaultConfigLastModified;
  // Comes before the body faults, so an empty or broken body reaches only a client whose copy is
  // older or missing.
  if (notModified(request, lastModified)) return { status: 304, headers: { 'last-modified': lastModified } };
  const headers = { 'content-type': 'application/json; charset=utf-8', 'last-modified': lastModified };
  switch (bodyFault(request, context)) {
    case 'empty':
      return { status: 200, headers };
    case 'bad':
      return { status: 200, headers, body: '{"isEnableRequests": tru' };
    default:
      // The switch text goes out as it is, unparsed, so a scenario can send any content.
      return { status: 200, headers, body: context.switches.get('config.json') ?? JSON.stringify(defaultServerConfig) };
  }
}

async function kinesisCredentials(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  return json(200, {
    aws_access_key_id: emulatorKinesisKeys.accessKeyId,
    aws_secret_access_key: emulatorKinesisKeys.secretAccessKey,
  });
}

export const resourceRoutes: readonly Route[] = [
  { method: 'GET', path: `${resourcesPrefix}/config.json`, handler: serverConfig },
  { method: 'GET', path: `${resourcesPrefix}/credentials/kinesis.json`, handler: kinesisCredentials },
];
