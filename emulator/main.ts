/*
 * Starts the emulator from environment settings, on the loopback address unless told otherwise.
 */
import { startEmulator } from './server.ts';

const emulator = await startEmulator({
  port: Number(process.env.EMULATOR_PORT ?? 8787),
  host: process.env.EMULATOR_HOST ?? '127.0.0.1',
});
console.log(`emulator listening on ${emulator.url}`);
