/*
 * Checks the browser half of the share plug-in against a scripted browser, so no page or share
 * sheet is needed. The helper logs reads, shares and downloads into one list and keeps the files
 * that left, and each case feeds it to a `SharePluginWeb`. The hand-off cases compare the answer
 * with the logged steps, because the same download counts as success or failure depending on whom
 * the share was meant for. The remaining cases cover address parsing, the limit on kept hand-offs
 * and the refusal of a share without a file.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, maxHandOffs, SharePluginWeb, type BrowserShare } from './web';

/**
 * `canShare` fixes which way the files leave, and `shareFails` makes the sheet reject. The
 * returned arrays are the ones the functions push to, so a test may take them out first and look
 * at them after the share.
 */
function browser(canShare: boolean, shareFails?: Error) {
  const calls: string[] = [];
  const files: File[] = [];
  const share: BrowserShare = {
    readFile: async (uri) => (calls.push(`read ${uri}`), new TextEncoder().encode(`bytes of ${uri}`)),
    readTemporary: async (name) => (calls.push(`read temporary ${name}`), new TextEncoder().encode(`bytes of ${name}`)),
    canShare: () => canShare,
    share: async (shared) => {
      calls.push(`share ${shared.map((file) => file.name).join(',')}`);
      files.push(...shared);
      // Thrown only after the step and the files are recorded, so a dismissed share still shows up
      // in both lists.
      if (shareFails) throw shareFails;
    },
    download: (file) => {
      calls.push(`download ${file.name}`);
      files.push(file);
    },
  };
  return { share, calls, files };
}

/**
 * The plug-in tells a dismissal by the error's name, not its message, so a plain `Error` renamed
 * to "AbortError" is enough.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('SharePluginWeb.share_files', () => {
  // The columns after the title are: can the browser share, the sheet's failure, the target
  // package, the expected answer, the steps after the read, and the recorded delivery.
  it.each<[string, boolean, Error | undefined, string | null, boolean, string[], string]>([
    [
      'uses the Web Share API where it can share files',
      true,
      undefined,
      'com.adobe.lrmobile',
      true,
      ['share a.dng'],
      'share-sheet',
    ],
    [
      'downloads through a link otherwise, which never reaches Lightroom',
      false,
      undefined,
      'com.adobe.lrmobile',
      false,
      ['download a.dng'],
      'download',
    ],
    [
      'downloads for the system chooser, which is all it asked',
      false,
      undefined,
      null,
      true,
      ['download a.dng'],
      'download',
    ],
    [
      'answers false when the user dismisses the sheet',
      true,
      abort,
      'com.adobe.lrmobile',
      false,
      ['share a.dng'],
      'dismissed',
    ],
  ])('%s', async (_name, canShare, failure, target, answer, steps, delivery) => {
    const { share, calls, files } = browser(canShare, failure);
    const plugin = new SharePluginWeb(share);
    const result = await plugin.share_files({
      files: ['file:///data/documents/share/a.dng'],
      package_name: target,
      mime_type: 'image/dng',
    });
    expect(result).toEqual({ value: answer });
    // A dismissed share is recorded too, and the record holds file names rather than addresses.
    expect(plugin.handOffs).toEqual([{ target, files: ['a.dng'], mimeType: 'image/dng', delivery }]);
    expect(calls).toEqual(['read file:///data/documents/share/a.dng', ...steps]);
    expect(files[0]?.type).toBe('image/dng');
    expect(await files[0]?.text()).toBe('bytes of file:///data/documents/share/a.dng');
  });

  // Only an "AbortError" is turned into false; a `TypeError` must still reject.
  it('passes other share failures on', async () => {
    const { share } = browser(true, new TypeError('not allowed'));
    await expect(
      new SharePluginWeb(share).share_files({ files: ['x/a.dng'], package_name: null, mime_type: 'image/dng' }),
    ).rejects.toThrow(TypeError);
  });
});

describe('fileNameOf', () => {
  // "%20" decodes to a space, while a lone "%E0" is incomplete UTF-8, makes the decoder throw and
  // so stays as written. A trailing slash leaves an empty segment, which becomes "file".
  it.each([
    ['file:///data/documents/share/Preset1.dng', 'Preset1.dng'],
    ['/DATA/documents/share/a%20b.dng', 'a b.dng'],
    ['share/x.dng?v=1#top', 'x.dng'],
    ['share/bad%E0.dng', 'bad%E0.dng'],
    ['share/', 'file'],
  ])('%j gives %j', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

describe('SharePluginWeb image shares', () => {
  const image = {
    title: 'share',
    text: null,
    subject: null,
    file_name: 'IMG.jpg',
    mime_type: 'image/jpeg',
    origin_x: 0,
    origin_y: 0,
    origin_width: 0,
    origin_height: 0,
    original_path: null,
  };
  // `share` names no target app, so a download counts as delivered and both rows answer true.
  it.each([
    ['a share sheet', true, ['read temporary IMG.jpg', 'share IMG.jpg'], true],
    ['a download', false, ['read temporary IMG.jpg', 'download IMG.jpg'], true],
  ])('hands the temporary file to %s', async (_name, canShare, expected, value) => {
    const { share, calls, files } = browser(canShare);
    expect(await new SharePluginWeb(share).share(image)).toEqual({ value });
    expect(calls).toEqual(expected);
    expect(files[0]?.type).toBe('image/jpeg');
  });

  it.each([
    ['a share sheet, which answers', true, 'share IMG.jpg', true],
    ['a download, which is no Instagram share', false, 'download IMG.jpg', false],
  ])('sends an Instagram share to %s', async (_name, canShare, last, value) => {
    const { share, calls } = browser(canShare);
    expect(
      await new SharePluginWeb(share).share_to_instagram({
        file_name: 'IMG.jpg',
        mime_type: 'image/jpeg',
        asset_id: 'a',
        original_path: null,
      }),
    ).toEqual({ value });
    expect(calls.at(-1)).toBe(last);
  });

  it('keeps the last hand-offs only', async () => {
    const { share } = browser(false);
    const plugin = new SharePluginWeb(share);
    // 53 shares, numbered 0 to 52, pass the limit of 50 by three, so the oldest three are dropped
    // and IMG_3 comes first.
    for (let at = 0; at < maxHandOffs + 3; at++) await plugin.share({ ...image, file_name: `IMG_${at}.jpg` });
    expect(plugin.handOffs).toHaveLength(maxHandOffs);
    expect(plugin.handOffs[0]?.files).toEqual(['IMG_3.jpg']);
  });

  // An `asset_id` alone does not do: without a `file_name` the call rejects, even though this
  // browser could share.
  it('refuses an Instagram share without a file', async () => {
    const { share } = browser(true);
    await expect(
      new SharePluginWeb(share).share_to_instagram({
        file_name: null,
        mime_type: 'image/jpeg',
        asset_id: 'a',
        original_path: null,
      }),
    ).rejects.toThrow('no file');
  });
});
