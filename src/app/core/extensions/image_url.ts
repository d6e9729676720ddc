import { splitPath } from './address_parts';

export const ImageUrl = {
  /**
   * The address of a picture's variant: "__" and the variant name go before the file's
   * extension ("images/p/img.jpg", "preview_1" → "images/p/img__preview_1.jpg").
   * Only a "." in the last path segment counts as the extension's, so a dotted folder or host
   * stays whole; without an extension the variant name goes at the end of the path.
   */
  parse(address: string | null | undefined, variant: string): string | null {
    if (address == null) return null;
    // An empty address names no picture, so it has no variants either.
    if (address === '') return '';
    const { path, tail } = splitPath(address);
    const dot = path.lastIndexOf('.');
    const at = dot > path.lastIndexOf('/') ? dot : path.length;
    return `${path.slice(0, at)}__${variant}${path.slice(at)}${tail}`;
  },
};
