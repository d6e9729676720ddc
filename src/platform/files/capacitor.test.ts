// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem } from './capacitor';

const turns = async (count: number) => {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setImmediate(resolve));
};

let folders = 0;

describe('CapacitorFileSystem in the browser (IndexedDB)', () => {
  // Each lag puts the other writer's folder at another point of this write's own steps.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'writes a file whose folder another tab makes meanwhile (%i turns after it), and the file is one whole copy',
    async (lag) => {
      const files = new CapacitorFileSystem();
      // Another tab: its own connection to the same database.
      const otherTab = new FilesystemWeb();
      const folder = `race${++folders}`;
      const [theirs, ours] = await Promise.allSettled([
        otherTab.writeFile({
          path: `support/${folder}/contentFeedV4`,
          directory: Directory.Data,
          data: btoa('theirs'),
          recursive: true,
        }),
        turns(lag).then(() => files.writeText('support', `${folder}/contentFeedV4`, 'ours')),
      ]);
      expect(ours.status).toBe('fulfilled');
      expect(['ours', 'theirs']).toContain(await files.readText('support', `${folder}/contentFeedV4`));
      // The other tab uses the plug-in as it is: it may lose the race, never corrupt the file.
      expect(['fulfilled', 'rejected']).toContain(theirs.status);
    },
  );

  it('writes two files into one new folder at once', async () => {
    const files = new CapacitorFileSystem();
    const folder = `pair${++folders}`;
    await Promise.all([
      files.writeText('documents', `${folder}/a`, 'a'),
      turns(1).then(() => files.writeText('documents', `${folder}/b`, 'b')),
    ]);
    expect(await files.list('documents', folder)).toEqual(['a', 'b']);
  });

  it('still fails a write that fails for another reason', async () => {
    const files = new CapacitorFileSystem();
    const folder = `dir${++folders}`;
    await files.writeText('support', `${folder}/x/inner`, 'x');
    await expect(files.writeText('support', `${folder}/x`, 'over a folder')).rejects.toMatchObject({
      code: 'file-error',
    });
  });
});
