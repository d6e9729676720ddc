/*
 * Takes two kinds of device report by POST and records them in the net state of the context. Each
 * handler applies faults and the device check, checks the shape of the parsed body, stores it, and
 * only then looks for the empty-body fault. So a report is kept even when its answer has no body.
 */
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { apiPrefix, refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json, netState } from './faults.ts';

function parseBody(request: EmulatorRequest): unknown {
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    // Valid JSON cannot give undefined, so broken text fails the callers' shape checks and ends as
    // a 400.
    return undefined;
  }
}

async function userInfo(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  const record = parseBody(request);
  // typeof gives "object" for null and arrays too, so both are ruled out separately.
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return json(400, { error: 'expected a JSON object' });
  netState(context).userInfo.push(record);
  return bodyFault(request, context) === 'empty' ? { status: 200 } : json(200, { success: true });
}

async function pushToken(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  const body = parseBody(request) as { token?: unknown; isSandbox?: unknown } | undefined;
  // The optional chaining also covers a body of null. An isSandbox sent as the text "true" gives
  // 400.
  if (typeof body?.token !== 'string' || typeof body.isSandbox !== 'boolean')
    return json(400, { error: 'expected token and isSandbox' });
  netState(context).pushTokens.push(body);
  return bodyFault(request, context) === 'empty' ? { status: 200 } : json(200, { success: true });
}

export const userRoutes: readonly Route[] = [
  { method: 'POST', path: `${apiPrefix}/user/info`, handler: userInfo },
  { method: 'POST', path: `${apiPrefix}/user/push-notification-token`, handler: pushToken },
];
