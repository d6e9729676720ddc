import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface EmulatorRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query as it was sent, with its "?" (empty without one). */
  readonly search?: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

/**
 * What a handler wants sent, as data. The server looks at hang first, then drop, and only then
 * uses status, headers and body.
 */
export interface EmulatorResponse {
  readonly status: number;
  readonly headers?: Record<string, string | string[]>;
  readonly body?: string | Uint8Array;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
  /** Never answers; the connection stays open until the client gives up. */
  readonly hang?: boolean;
}

export type RouteHandler = (
  request: EmulatorRequest,
  emulator: EmulatorContext,
) => EmulatorResponse | Promise<EmulatorResponse>;

export interface Route {
  readonly method: string;
  readonly path: string;
  readonly handler: RouteHandler;
  /** The route takes every path under `path` + "/" too. */
  readonly prefix?: boolean;
  /** The most body bytes read, checked while the body streams in; `defaultMaxBodyBytes` when absent. */
  readonly maxBodyBytes?: number;
}

/** Mutable state shared by the routes: the scenario switches and the request log. */
export interface EmulatorContext {
  scenario: string;
  readonly switches: Map<string, string>;
  readonly log: { method: string; path: string; headers: IncomingMessage['headers'] }[];
}

export interface RunningEmulator {
  readonly url: string;
  readonly port: number;
  readonly context: EmulatorContext;
  close(): Promise<void>;
}

export interface EmulatorOptions {
  readonly port?: number;
  readonly host?: string;
  readonly routes?: readonly Route[];
}

const json = (status: number, value: unknown): EmulatorResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

function controlRoutes(): Route[] {
  return [
    { method: 'GET', path: '/__emulator/health', handler: () => json(200, { status: 'ok' }) },
    {
      method: 'POST',
      path: '/__control/reset',
      handler: (request, context) => {
        // Without a scenario in the query, the reset goes back to "default". Switches and log are
        // emptied in place, so holders of the context keep seeing the live objects.
        context.scenario = request.query.get('scenario') ?? 'default';
        context.switches.clear();
        context.log.length = 0;
        return json(200, { scenario: context.scenario });
      },
    },
    {
      method: 'POST',
      path: '/__control/switch',
      handler: (request, context) => {
        for (const [key, value] of request.query) {
          // An empty value removes the switch: "?a=1&b=" sets a and deletes b, leaving other
          // switches alone.
          if (value === '') context.switches.delete(key);
          else context.switches.set(key, value);
        }
        return json(200, Object.fromEntries(context.switches));
      },
    },
    { method: 'GET', path: '/__control/log', handler: (_request, context) => json(200, context.log) },
  ];
}

const maxLogEntries = 5000;

/** Far above any request the app makes; a body past a route's limit is answered 413 before it has all arrived. */
export const defaultMaxBodyBytes = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}
class BodyDropped extends Error {}

/** Reads the body within `limit`; with `dropAfter` set, the connection is closed once that many bytes arrived. */
async function readBody(request: IncomingMessage, limit: number, dropAfter: number | undefined): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    length += (chunk as Buffer).length;
    if (dropAfter !== undefined && length >= dropAfter) throw new BodyDropped();
    if (length > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * The app's routes are imported only when the caller passes none, so an emulator with its own
 * routes never loads them.
 */
async function defaultRoutes(): Promise<readonly Route[]> {
  const { appRoutes } = await import('./routes.ts');
  return appRoutes;
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const routes = [...controlRoutes(), ...(options.routes ?? (await defaultRoutes()))];
  const context: EmulatorContext = { scenario: 'default', switches: new Map(), log: [] };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://emulator');
    const method = request.method ?? 'GET';
    if (!url.pathname.startsWith('/__') || url.pathname.startsWith('/__emulator/storage/')) {
      context.log.push({ method, path: url.pathname + url.search, headers: request.headers });
      // A long `npm start` session keeps only the recent requests.
      if (context.log.length > maxLogEntries) context.log.splice(0, context.log.length - maxLogEntries);
    }
    const route = routes.find(
      (candidate) =>
        candidate.method === method &&
        (candidate.path === url.pathname ||
          (candidate.prefix === true && url.pathname.startsWith(`${candidate.path}/`))),
    );
    // "drop:<path>=<bytes>" closes the connection once that much of the request body has arrived.
    const dropSwitch = context.switches.get(`drop:${url.pathname}`);
    // Leaving the body's iteration early detaches the socket from the request.
    const socket = request.socket;
    let body: Buffer;
    try {
      body = await readBody(
        request,
        route?.maxBodyBytes ?? defaultMaxBodyBytes,
        dropSwitch === undefined ? undefined : Number(dropSwitch),
      );
    } catch (error) {
      if (error instanceof BodyDropped) {
        socket.destroy();
        return;
      }
      if (!(error instanceof BodyTooLarge)) throw error;
      response.writeHead(413, { 'content-type': 'text/plain', connection: 'close' });
      response.end('request body too large', () => socket.destroy());
      return;
    }
    const answer = route
      ? await route.handler(
          { method, path: url.pathname, query: url.searchParams, search: url.search, headers: request.headers, body },
          context,
        )
      : json(404, { error: 'not found', path: url.pathname });
    if (answer.hang) return;
    if (answer.drop) {
      response.socket?.destroy();
      return;
    }
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(String(error));
    });
  });
  const host = options.host ?? '127.0.0.1';
  // A port in use rejects here, rather than as an error event no one listens to.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    context,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
