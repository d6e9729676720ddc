import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants, createBrotliCompress, createGzip, gzipSync, type BrotliCompress, type Gzip } from 'node:zlib';

/** A loopback server that answers the way a hostile or broken network would. Every path keeps its socket until the client closes it. */
export interface HostileServer {
  readonly url: string;
  /** How many requests reached the path. */
  hits(path: string): number;
  /** Resolves once the server has seen the socket of the next request on `path` close. */
  closedAfter(path: string): Promise<void>;
  close(): Promise<void>;
}

const chunk = Buffer.alloc(64 * 1024, 'k');
const zeros = Buffer.alloc(1024 * 1024);

/** Writes `chunk` as fast as the socket takes it, until the client goes away. */
function pour(target: ServerResponse | Gzip | BrotliCompress, piece: Buffer, closed: () => boolean): void {
  const step = () => {
    while (!closed()) if (!target.write(piece)) return void target.once('drain', step);
  };
  step();
}

/** About 100 MB of zeros, compressed to a few hundred kilobytes. */
async function bomb(encoder: Gzip | BrotliCompress): Promise<Buffer> {
  const parts: Buffer[] = [];
  encoder.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => encoder.on('end', resolve));
  for (let i = 0; i < 100; i += 1) encoder.write(zeros);
  encoder.end();
  await ended;
  return Buffer.concat(parts);
}

export async function startHostileServer(): Promise<HostileServer> {
  const gzipBomb = await bomb(createGzip({ level: 9 }));
  const brotliBomb = await bomb(createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }));
  let port = 0;
  const waiting = new Map<string, () => void>();
  const seen = new Map<string, number>();

  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0]!;
    if (request.method !== 'OPTIONS') seen.set(path, (seen.get(path) ?? 0) + 1);
    // Pages of another origin may read every answer.
    response.setHeader('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      response
        .writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' })
        .end();
      return;
    }
    let closed = false;
    response.on('close', () => {
      closed = true;
      waiting.get(path)?.();
      waiting.delete(path);
    });
    const isClosed = () => closed;
    switch (path) {
      case '/endless':
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        pour(response, chunk, isClosed);
        return;
      case '/endless-gzip': {
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        const gzip = createGzip({ level: 1 });
        gzip.pipe(response);
        pour(gzip, chunk, isClosed);
        return;
      }
      case '/gzip-bomb':
        response.writeHead(200, {
          'content-type': 'application/json',
          'content-encoding': 'gzip',
          'content-length': String(gzipBomb.length),
        });
        response.end(gzipBomb);
        return;
      case '/brotli-bomb':
        response.writeHead(200, {
          'content-type': 'application/json',
          'content-encoding': 'br',
          'content-length': String(brotliBomb.length),
        });
        response.end(brotliBomb);
        return;
      case '/huge-length':
        response.writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-length': String(10 * 1024 ** 3),
        });
        pour(response, chunk, isClosed);
        return;
      case '/cut':
        // Announces more than it sends, then drops the connection.
        response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100000' });
        response.write('the first part', () => setTimeout(() => request.socket.destroy(), 20));
        return;
      case '/not-gzip':
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        response.end('{"plain":"json, not gzip"}');
        return;
      case '/gzip':
        response.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
        response.end(gzipSync('Привіт, gzip'));
        return;
      case '/redirect-away':
        // The same server under another origin stands in for a foreign host.
        response.writeHead(302, { location: `http://localhost:${port}/steal` }).end();
        return;
      default:
        response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    hits: (path) => seen.get(path) ?? 0,
    closedAfter: (path) => new Promise((resolve) => waiting.set(path, resolve)),
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
