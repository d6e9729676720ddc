import { PlatformException } from '@/packages/core';

/**
 * Checks a relative path and gives it in its normal form ("a/b/c"). Paths come partly from outside text,
 * so anything that could leave the folder (absolute paths, "..", back slashes, NUL) is refused.
 */
export function normalizeRelativePath(path: string): string {
  if (path.includes('\0') || path.includes('\\')) throw invalidPath(path);
  if (path.startsWith('/')) throw invalidPath(path);
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) throw invalidPath(path);
  return segments.join('/');
}

/** The folder part of a normalised path, "" at the top. */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

function invalidPath(path: string): PlatformException {
  return new PlatformException('invalid-path', `Invalid relative path: ${JSON.stringify(path)}`);
}

const leftoverMark = /^[0-9a-z-]+$/;

/** The temporary file a write of `path` goes through before it takes the file's place; `unique` is [0-9a-z-]. */
export function temporaryPathFor(path: string, unique: string): string {
  if (!leftoverMark.test(unique)) throw new RangeError(`Bad temporary mark ${JSON.stringify(unique)}`);
  return `${path}.${unique}.tmp`;
}

/** Whether `entry`, a name in the folder of `name`, is a temporary file that an interrupted write of `name` left. */
export function isLeftoverOf(name: string, entry: string): boolean {
  if (!entry.startsWith(`${name}.`) || !entry.endsWith('.tmp')) return false;
  return leftoverMark.test(entry.slice(name.length + 1, -'.tmp'.length));
}

/**
 * The normalised path of `address` inside the folder `root`, both given as "file:" URIs or plain paths;
 * undefined when the address lies outside it (or is the folder itself) or cannot be read as a path.
 */
export function relativePathUnder(root: string, address: string): string | undefined {
  const plain = (text: string): string | undefined => {
    try {
      return decodeURIComponent(text.replace(/^file:\/\//i, ''));
    } catch {
      return undefined;
    }
  };
  const folder = plain(root)?.replace(/\/+$/, '');
  const path = plain(address);
  if (folder === undefined || path === undefined || !path.startsWith(`${folder}/`)) return undefined;
  try {
    return normalizeRelativePath(path.slice(folder.length + 1)) || undefined;
  } catch {
    return undefined;
  }
}
