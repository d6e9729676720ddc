// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryAlbum } from '@/app/data/gallery/gallery_asset';
import { openPage, textsOf } from '@/test_support/page';
import { AlbumPickerPage } from './AlbumPickerPage';

/**
 * Two ways of having no picture: the first thumbnail is a promise that never settles, the second
 * is absent. Both rows must show the spinner.
 */
const albums: GalleryAlbum[] = [
  { id: 'all', name: 'Recent', count: 12, thumbnail: new Promise(() => undefined) },
  { id: 'album:KIVO', name: 'KIVO', count: 3, thumbnail: undefined },
];

let page: ReturnType<typeof openPage> | undefined;
afterEach(() => page?.view.unmount());

describe('AlbumPickerPage', () => {
  it('lists the albums with their counts; one without a picture keeps its spinner', async () => {
    page = openPage(<AlbumPickerPage />, { route: '/album_picker', state: { galleryState: { albums } } });
    await page.flush();
    const rows = page.all('[data-testid="album_picker.row"]');
    // The space in "Recent 12" comes from the explicit blank between the name and the count in the
    // row.
    expect(rows.map((row) => row.textContent)).toEqual(['Recent 12', 'KIVO 3']);
    expect(rows.map((row) => row.querySelector('[role="progressbar"]') !== null)).toEqual([true, true]);
  });

  it('opens the tapped album and closes, once for a double tap: the page beneath stays', async () => {
    page = openPage(<AlbumPickerPage />, {
      route: '/album_picker',
      beneath: ['/photo_picker'],
      state: { galleryState: { albums } },
    });
    await page.flush();
    // Drops what opening the page recorded, so the trace below holds only what the taps cause.
    page.clear();
    const kivo = page.all('[data-testid="album_picker.row"]')[1]!;
    // Both clicks happen inside one `act`, so the second reaches the row before React has rendered
    // the result of the first. Only the on-top guard around the handler can stop it.
    act(() => {
      kivo.click();
      kivo.click();
    });
    // The selection has to come before the pop, and each appears once although the row was clicked
    // twice.
    expect(page.trace()).toEqual(['GalleryAlbumSelect {"albumId":"album:KIVO"}', 'RouterPop']);
    // A second pop would have taken "/photo_picker" away as well.
    expect(page.navigator.entries.map((entry) => entry.name)).toEqual(['main', '/photo_picker']);
  });

  // The ids and stored names stay the same in each run; only the texts differ, so a changed label
  // can only come from the display name lookup.
  it.each([
    ['en', ['Recent 12', 'Imported 2', 'KIVO 3']],
    ['de', ['Neueste 12', 'Importiert 2', 'KIVO 3']],
    ['ar', ['الأحدث 12', 'المستوردة 2', 'KIVO 3']],
  ])('names the library’s own albums in the language (%s); KIVO keeps its name', async (language, names) => {
    page = openPage(<AlbumPickerPage />, {
      route: '/album_picker',
      localizations: textsOf(language),
      state: {
        galleryState: {
          albums: [
            { id: 'all', name: 'Recent', count: 12, thumbnail: undefined },
            { id: 'album:Imported', name: 'Imported', count: 2, thumbnail: undefined },
            { id: 'album:KIVO', name: 'KIVO', count: 3, thumbnail: undefined },
          ],
        },
      },
    });
    expect(page.all('[data-testid="album_picker.row"]').map((row) => row.textContent)).toEqual(names);
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('lays each row out in the direction of the device (right to left %s)', (rtl, dir) => {
    // The direction is set through the device info state alone, with no language given, which
    // shows that the rows follow that flag.
    page = openPage(<AlbumPickerPage />, {
      route: '/album_picker',
      state: { galleryState: { albums }, deviceInfoState: { rtl } },
    });
    expect(page.all('[data-testid="album_picker.row"]').map((row) => row.dir)).toEqual([dir, dir]);
  });

  it('closes without touching the gallery', async () => {
    page = openPage(<AlbumPickerPage />, { route: '/album_picker', state: { galleryState: { albums } } });
    page.clear();
    await page.click('album_picker.close');
    // The close button goes through the same guard as the rows, so this second press must add no
    // `RouterPop`.
    await page.click('album_picker.close');
    expect(page.types()).toEqual(['RouterPop']);
  });
});
