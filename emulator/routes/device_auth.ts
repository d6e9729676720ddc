import { randomUUID } from 'node:crypto';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { applyFaults, bodyFault, json, netState } from './faults.ts';

export const apiPrefix = '/api';

/**
 * The session cookie covers the resource host too: asked as "api.<domain>", it is set for
 * "<domain>"; on any other host (the app's own origin behind the proxy) it is host-only.
 */
export function sessionCookie(request: EmulatorRequest): string {
  const host = String(request.headers.host ?? '').replace(/:\d+$/, '');
  const domain = host.startsWith('api.') ? `; Domain=${host.slice(4)}` : '';
  return `kivo_session=${randomUUID()}; Path=/${domain}; SameSite=Lax`;
}

/** Null when the request carries a token this emulator issued; otherwise the refusal. */
export function refuseUnknownDevice(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse | null {
  const token = request.headers.authorization;
  if (typeof token === 'string' && netState(context).tokens.has(token)) return null;
  return json(401, { error: 'unknown device' });
}

async function authDevice(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  const cookie = { 'set-cookie': [sessionCookie(request)] };
  switch (bodyFault(request, context)) {
    case 'empty':
      return { status: 200, headers: cookie };
    case 'bad':
      return { status: 200, headers: { 'content-type': 'text/plain', ...cookie }, body: 'not json' };
    case 'no_token':
      return json(200, {}, cookie);
    case 'null_token':
      return json(200, { tarnwickAccessToken: null }, cookie);
    case 'empty_token':
      return json(200, { tarnwickAccessToken: '' }, cookie);
    case 'number_token':
      return json(200, { tarnwickAccessToken: 42 }, cookie);
    default: {
      const state = netState(context);
      const token = `device-token-${state.nextToken++}`;
      state.tokens.add(token);
      return json(200, { tarnwickAccessToken: token }, cookie);
    }
  }
}

export const deviceAuthRoutes: readonly Route[] = [
  { method: 'POST', path: `${apiPrefix}/auth/device`, handler: authDevice },
];
