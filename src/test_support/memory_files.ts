import { PlatformException } from '@/packages/core';

/** The app-support files of `FileHelper` in memory; `failWrites` makes every write fail. */
export function memoryFiles(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  const files = {
    texts,
    failWrites: false,
    async read(name: string) {
      return texts.get(name);
    },
    async exists(name: string) {
      return texts.has(name);
    },
    async write(name: string, text: string) {
      if (files.failWrites) throw new PlatformException('write', `cannot write ${name}`);
      texts.set(name, text);
    },
  };
  return files;
}
