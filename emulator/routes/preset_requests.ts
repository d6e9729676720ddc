import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { apiPrefix, refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json } from './faults.ts';

export const requestSearchPath = `${apiPrefix}/kivo/request/search`;

/** One page of the device's preset requests: the emulator keeps none, so every page is empty. */
async function searchRequests(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  return json(200, { results: [], pageTotal: 0, total: 0 });
}

export const presetRequestRoutes: readonly Route[] = [
  { method: 'POST', path: requestSearchPath, handler: searchRequests },
];
