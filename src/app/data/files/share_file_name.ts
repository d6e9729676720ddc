import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PlatformException } from '@/packages/core';
import { extensionOfAddress, safeExtension, safeFileName } from '@/platform/files/file_names';
import { normalizeRelativePath } from '@/platform/files/paths';
import { transliterateCyrillic } from './transliterate';

export const shareFolder = 'share';

/** The lower-case hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(new TextEncoder().encode(text)));
}

/**
 * The relative path of a share file. The name is the given file name without blanks, transliterated,
 * or else the MD5 of the address. Both name and extension come from outside text, so they are reduced to
 * letters, digits, "-", "_" and inner dots, limited in length, and the result must stay directly in "share/".
 */
export function shareFilePath(address: string, extension: string, fileName?: string): string {
  const fromName = fileName === undefined ? '' : safeFileName(transliterateCyrillic(fileName.replaceAll(' ', '')));
  const name = fromName || md5Hex(address);
  const suffix = safeExtension(extension) || extensionOfAddress(address);
  const path = `${shareFolder}/${name}${suffix ? `.${suffix}` : ''}`;
  const normal = normalizeRelativePath(path);
  if (normal !== path || normal.split('/').length !== 2) {
    throw new PlatformException('invalid-path', `Share file outside its folder: ${JSON.stringify(path)}`);
  }
  return normal;
}
