import { afterAll, beforeAll } from 'vitest';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from './network';

/** An emulator and the registrations over it for the tests of one file: opened before them, closed after. */
export function netStackForFile(): { readonly net: NetEmulator; readonly stack: NetStack } {
  const opened = {} as { net: NetEmulator; stack: NetStack };
  beforeAll(async () => {
    opened.net = await startNetEmulator();
    opened.stack = await netStack(opened.net);
  });
  afterAll(async () => {
    await opened.stack.dispose();
    await opened.net.close();
  });
  return opened;
}
