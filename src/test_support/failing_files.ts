/*
 * Wraps another file system and makes chosen writes reject with a `PlatformException`. A test arms
 * a path first; both write methods then consult the shared countdown before they delegate, while
 * reads, deletes and listings pass straight through.
 */
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from '@/platform/files/file_system';

/** A file system whose next writes of chosen paths fail, as a full disk would; everything else reaches `inner`. */
export class FailingFiles implements FileSystem {
  /**
   * Failures left by path alone: the same path in two directories draws on one count.
   */
  private readonly failures = new Map<string, number>();

  constructor(private readonly inner: FileSystem) {}

  /** The next `times` writes of `path` fail before touching the file. */
  failWrites(path: string, times = 1): void {
    // Replaces the count rather than adding to it, so passing 0 disarms the path.
    this.failures.set(path, times);
  }

  uri(directory: FileDirectory, path: string): Promise<string> {
    return this.inner.uri(directory, path);
  }
  exists(directory: FileDirectory, path: string): Promise<boolean> {
    return this.inner.exists(directory, path);
  }
  readBytes(directory: FileDirectory, path: string): Promise<Uint8Array> {
    return this.inner.readBytes(directory, path);
  }
  readUri(uri: string): Promise<Uint8Array> {
    return this.inner.readUri(uri);
  }
  readText(directory: FileDirectory, path: string): Promise<string> {
    return this.inner.readText(directory, path);
  }
  async writeBytes(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    // Must come before the inner write, so a failed write leaves the old content in place.
    this.fail(path);
    await this.inner.writeBytes(directory, path, bytes);
  }
  async writeText(directory: FileDirectory, path: string, text: string): Promise<void> {
    this.fail(path);
    await this.inner.writeText(directory, path, text);
  }
  delete(directory: FileDirectory, path: string): Promise<void> {
    return this.inner.delete(directory, path);
  }
  list(directory: FileDirectory, path: string): Promise<string[]> {
    return this.inner.list(directory, path);
  }

  private fail(path: string): void {
    const left = this.failures.get(path) ?? 0;
    if (left <= 0) return;
    // Counted down before the throw: with `times` 2, the writes see 2 and 1 and fail, and the
    // third sees 0 and goes through.
    this.failures.set(path, left - 1);
    throw new PlatformException('file-error', `File operation failed: ${path}`);
  }
}
