import { l10nKey } from '@/app/core/localisation';
import { allAssetsAlbumName, importAlbumName } from '@/packages/gallery/definitions';

// The app's library names these two albums itself, so they are ours to translate; "KIVO" is a name and stays.
const albumKeys: ReadonlyMap<string, string> = new Map([
  [allAssetsAlbumName, l10nKey('page.album.picker.recent')],
  [importAlbumName, l10nKey('page.album.picker.imported')],
]);

/** An album's name as the user reads it. */
export function albumDisplayName(t: (key: string) => string, name: string): string {
  const key = albumKeys.get(name);
  return key === undefined ? name : t(key);
}
