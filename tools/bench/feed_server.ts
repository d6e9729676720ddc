// The emulator in a process of its own, serving the benchmark's feed as the resource endpoint
// does, so the timed process does only the app's side of the download. Prints its port; ends
// when its standard input closes.
import { readFileSync } from 'node:fs';
import type { Route } from '../../emulator/server';
import { refuseUnknownDevice } from '../../emulator/routes/device_auth';
import { feedPath } from '../../emulator/routes/feed';
import { appRoutes } from '../../emulator/routes';
import { startEmulator } from '../../emulator/server';

/** The server's copy is newer than any date a round stores, so every round downloads in full. */
export const serverDate = 'Sat, 12 Dec 2026 08:00:00 GMT';

function feedRoute(bytes: Uint8Array): Route {
  return {
    method: 'GET',
    path: feedPath,
    handler: (request, context) => {
      const refusal = refuseUnknownDevice(request, context);
      if (refusal) return refusal;
      const since = Date.parse(String(request.headers['if-modified-since'] ?? ''));
      if (since >= Date.parse(serverDate)) return { status: 304, headers: { 'last-modified': serverDate } };
      return {
        status: 200,
        headers: { 'content-type': 'application/octet-stream', 'last-modified': serverDate },
        body: bytes,
      };
    },
  };
}

if (process.argv[2]) {
  const emulator = await startEmulator({
    port: 0,
    routes: [feedRoute(new Uint8Array(readFileSync(process.argv[2]))), ...appRoutes],
  });
  process.stdout.write(`${emulator.port}\n`);
  process.stdin.on('end', () => void emulator.close().then(() => process.exit(0)));
  process.stdin.resume();
}
