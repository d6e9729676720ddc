/*
 * Keeps the app's files on the real disk and turns Node's errors into `PlatformException`s.
 * Relative paths are normalised before they are joined to the root, while whole addresses are
 * checked against the root after resolving. Writes go to a temporary file that is then renamed
 * over the target. Text passes through the byte methods, so it shares their replacement and error
 * rules.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from './file_system';
import { normalizeRelativePath, parentOf, temporaryPathFor } from './paths';

/**
 * Shared by every instance in the process; together with the process id it gives overlapping
 * writes of one file different temporary names, such as "812-3" and "812-4".
 */
let sequence = 0;

/** Real files under one root folder, one sub-folder per app folder: the form used under Node. */
export class NodeFileSystem implements FileSystem {
  constructor(readonly root: string) {}

  /** The real path of a file, for tests and tools that inspect it. */
  pathOf(directory: FileDirectory, path: string): string {
    return join(this.root, directory, normalizeRelativePath(path));
  }

  async uri(directory: FileDirectory, path: string): Promise<string> {
    return pathToFileURL(this.pathOf(directory, path)).href;
  }

  async exists(directory: FileDirectory, path: string): Promise<boolean> {
    try {
      // A folder gives false, and so does any failure, a refused path included.
      return (await stat(this.pathOf(directory, path))).isFile();
    } catch {
      return false;
    }
  }

  async readBytes(directory: FileDirectory, path: string): Promise<Uint8Array> {
    const full = this.pathOf(directory, path);
    try {
      return new Uint8Array(await readFile(full));
    } catch (error) {
      throw fileError(error, path);
    }
  }

  async readUri(uri: string): Promise<Uint8Array> {
    let full: string;
    try {
      full = resolve(fileURLToPath(uri));
    } catch (error) {
      throw new PlatformException('invalid-path', `Not a file address: ${uri}`, undefined, { cause: error });
    }
    // An empty result means the root itself, a leading ".." means a way out, and an absolute
    // result means another drive on Windows.
    const inside = relative(resolve(this.root), full);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
      throw new PlatformException('invalid-path', `Outside the app's folders: ${uri}`);
    }
    try {
      return new Uint8Array(await readFile(full));
    } catch (error) {
      throw fileError(error, uri);
    }
  }

  async readText(directory: FileDirectory, path: string): Promise<string> {
    return decodeUtf8(await this.readBytes(directory, path), path);
  }

  async writeBytes(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const relative = normalizeRelativePath(path);
    const full = join(this.root, directory, relative);
    // The temporary file lies in the target's own folder, so the rename stays within one file
    // system.
    const temporary = temporaryPathFor(full, `${process.pid}-${++sequence}`);
    try {
      await mkdir(join(this.root, directory, parentOf(relative)), { recursive: true });
      // Flushed before the rename, so the name never points at bytes that are not on disk yet.
      await writeFile(temporary, bytes, { flush: true });
      await rename(temporary, full);
    } catch (error) {
      // Errors of this clean-up are swallowed so that the caller gets the one that stopped the
      // write.
      await rm(temporary, { force: true }).catch(() => undefined);
      throw fileError(error, path);
    }
  }

  async writeText(directory: FileDirectory, path: string, text: string): Promise<void> {
    await this.writeBytes(directory, path, new TextEncoder().encode(text));
  }

  async delete(directory: FileDirectory, path: string): Promise<void> {
    try {
      await rm(this.pathOf(directory, path), { force: true });
    } catch (error) {
      throw fileError(error, path);
    }
  }

  async list(directory: FileDirectory, path: string): Promise<string[]> {
    try {
      // Sorted because `readdir` promises no order.
      return (await readdir(this.pathOf(directory, path))).sort();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw fileError(error, path);
    }
  }
}

export function decodeUtf8(bytes: Uint8Array, path: string): string {
  try {
    // Without `fatal`, malformed bytes would silently become U+FFFD. A leading byte order mark is
    // dropped from the text.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new PlatformException('file-encoding', `File is not UTF-8: ${path}`, undefined, { cause: error });
  }
}

/**
 * Exceptions that already carry a code pass unchanged: `delete` and `list` build the path inside
 * their `try`, and a refused path must stay "invalid-path".
 */
function fileError(error: unknown, path: string): PlatformException {
  if (error instanceof PlatformException) return error;
  const code = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'file-not-found' : 'file-error';
  return new PlatformException(code, `File operation failed: ${path}`, undefined, { cause: error });
}
