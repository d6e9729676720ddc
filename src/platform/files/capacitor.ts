import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from './file_system';
import { normalizeRelativePath, relativePathUnder } from './paths';
import { base64ToBytes, bytesToBase64 } from '../bridge/base64';

// Documents and app support share the app's private data folder, each in a sub-folder of its own;
// temporary files live in the cache folder, which the system may clear. Never the shared Documents.
const locations: Record<FileDirectory, { directory: Directory; prefix: string }> = {
  documents: { directory: Directory.Data, prefix: 'documents/' },
  support: { directory: Directory.Data, prefix: 'support/' },
  temporary: { directory: Directory.Cache, prefix: '' },
};

/** @capacitor/filesystem: real files on the device; IndexedDB in the browser, where one write is one atomic put. */
export class CapacitorFileSystem implements FileSystem {
  private roots: Promise<{ directory: FileDirectory; root: string }[]> | undefined;

  async uri(directory: FileDirectory, path: string): Promise<string> {
    const { uri } = await call(path, () => Filesystem.getUri(place(directory, path)));
    return uri;
  }

  async exists(directory: FileDirectory, path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat(place(directory, path));
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async readBytes(directory: FileDirectory, path: string): Promise<Uint8Array> {
    const { data } = await call(path, () => Filesystem.readFile(place(directory, path)));
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async readUri(uri: string): Promise<Uint8Array> {
    this.roots ??= Promise.all(
      (Object.keys(locations) as FileDirectory[]).map(async (directory) => ({
        directory,
        root: await this.uri(directory, ''),
      })),
    ).catch((error: unknown) => {
      this.roots = undefined;
      throw error;
    });
    // Only what `uri` can have handed out is read: an address elsewhere on the device is refused.
    for (const { directory, root } of await this.roots) {
      const path = relativePathUnder(root, uri);
      if (path !== undefined) return this.readBytes(directory, path);
    }
    throw new PlatformException('invalid-path', `Outside the app's folders: ${uri}`);
  }

  async readText(directory: FileDirectory, path: string): Promise<string> {
    const bytes = await this.readBytes(directory, path);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      throw new PlatformException('file-encoding', `File is not UTF-8: ${path}`, undefined, { cause: error });
    }
  }

  async writeBytes(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const data = bytesToBase64(bytes);
    for (let attempt = 1; ; attempt++) {
      try {
        await call(path, () => Filesystem.writeFile({ ...place(directory, path), data, recursive: true }));
        return;
      } catch (error) {
        // The browser form makes missing folders one at a time and fails when another writer (a
        // second tab, or a write beside this one) made the same folder first; the folder is there now.
        if (attempt >= maxFolderRaces || !isFolderRace(error)) throw error;
      }
    }
  }

  async writeText(directory: FileDirectory, path: string, text: string): Promise<void> {
    // Stored as Base64 like every other file, so `readBytes` reads it back the same way on each platform.
    await this.writeBytes(directory, path, new TextEncoder().encode(text));
  }

  async delete(directory: FileDirectory, path: string): Promise<void> {
    if (!(await this.exists(directory, path))) return;
    await call(path, () => Filesystem.deleteFile(place(directory, path)));
  }

  async list(directory: FileDirectory, path: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir(place(directory, path));
      return files.map((file) => file.name).sort();
    } catch {
      return [];
    }
  }
}

/** More than the deepest path the app writes has folders. */
const maxFolderRaces = 8;

function isFolderRace(error: unknown): boolean {
  const cause = (error as { cause?: { message?: unknown } }).cause;
  return /directory does already exist/i.test(String(cause?.message ?? ''));
}

/** One of the app's folders as the SQLite plug-in names device folders ("files/<sub-folder>", "cache"); undefined where it has no name. */
export function deviceFolderPath(directory: FileDirectory): string | undefined {
  const location = locations[directory];
  const sub = location.prefix.replace(/\/$/, '');
  if (location.directory === Directory.Cache) return sub ? undefined : 'cache';
  return sub ? `files/${sub}` : 'files';
}

function place(directory: FileDirectory, path: string): { directory: Directory; path: string } {
  const location = locations[directory];
  return { directory: location.directory, path: location.prefix + normalizeRelativePath(path) };
}

async function call<T>(path: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    const message = String((error as { message?: unknown }).message ?? error);
    const code = /not exist|does not exist|no such file|not found/i.test(message) ? 'file-not-found' : 'file-error';
    throw new PlatformException(code, `File operation failed: ${path}`, undefined, { cause: error });
  }
}
