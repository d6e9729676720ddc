import type { EmulatorContext, EmulatorRequest, EmulatorResponse } from '../server.ts';

/**
 * Fault switches shared by our endpoints, keyed by the full path:
 * - "status:<path>=<code>" answers with that status (with "count:<path>=<n>" only the next n times);
 * - "delay:<path>=<ms>" waits before answering;
 * - "body:<path>=<kind>" asks the route for a broken body ("bad", "empty", ...); "drop" closes the connection unanswered,
 *   "hang" never answers.
 */
export async function applyFaults(
  request: EmulatorRequest,
  context: EmulatorContext,
): Promise<EmulatorResponse | null> {
  const delay = Number(context.switches.get(`delay:${request.path}`) ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  if (bodyFault(request, context) === 'drop') return { status: 0, drop: true };
  if (bodyFault(request, context) === 'hang') return { status: 0, hang: true };
  const status = context.switches.get(`status:${request.path}`);
  if (status === undefined) return null;
  const countKey = `count:${request.path}`;
  const count = context.switches.get(countKey);
  if (count !== undefined) {
    const left = Number(count);
    if (left <= 0) return null;
    if (left === 1) {
      context.switches.delete(countKey);
      context.switches.delete(`status:${request.path}`);
    } else context.switches.set(countKey, String(left - 1));
  }
  return json(Number(status), { error: 'switched', status: Number(status) });
}

export function bodyFault(request: EmulatorRequest, context: EmulatorContext): string | undefined {
  return context.switches.get(`body:${request.path}`);
}

export function json(
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): EmulatorResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** Per-emulator state of these routes, kept beside the shared context. */
export interface NetState {
  nextToken: number;
  readonly tokens: Set<string>;
  readonly userInfo: unknown[];
  readonly pushTokens: unknown[];
}

const states = new WeakMap<EmulatorContext, NetState>();

export function netState(context: EmulatorContext): NetState {
  let state = states.get(context);
  if (!state) {
    state = { nextToken: 1, tokens: new Set(), userInfo: [], pushTokens: [] };
    states.set(context, state);
  }
  return state;
}
