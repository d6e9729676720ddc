/*
 * Runs the Android share plugin against a fake share sheet that records the files it was handed
 * and then answers with a chosen app or fails. The answers show how the picked package decides the
 * result, and the recorded lists show which addresses reached the sheet.
 */
import { describe, expect, it } from 'vitest';
import { SharePluginAndroid, type SystemShare } from './android';

const sheet = (outcome: { activityType?: string } | Error) => {
  const shared: string[][] = [];
  const system: SystemShare = {
    // The comma expression records the files before the outcome is settled, so a dismissed share
    // still shows what was handed over.
    share: async ({ files }) => (shared.push(files), outcome instanceof Error ? Promise.reject(outcome) : outcome),
  };
  return { system, shared };
};

const temporaryUri = async (name: string) => `file:///cache/${name}`;

describe('SharePluginAndroid', () => {
  // A null package accepts whichever app was picked; a named one must equal the reported
  // activityType. The dismissal is recognised by "cancel" in the error's message and answers false
  // instead of rejecting.
  it.each<[string, string | null, { activityType?: string } | Error, boolean]>([
    ['the chooser, to any app', null, { activityType: 'com.whatsapp' }, true],
    ['Lightroom, picked', 'com.adobe.lrmobile', { activityType: 'com.adobe.lrmobile' }, true],
    ['Lightroom, another app picked', 'com.adobe.lrmobile', { activityType: 'com.google.android.apps.docs' }, false],
    ['Lightroom, dismissed', 'com.adobe.lrmobile', new Error('Share canceled'), false],
  ])('answers for a share to %s', async (_name, packageName, outcome, expected) => {
    const { system, shared } = sheet(outcome);
    const answer = await new SharePluginAndroid(system, temporaryUri).share_files({
      files: ['file:///data/share/Warm.dng'],
      package_name: packageName,
      mime_type: 'image/dng',
    });
    expect(answer).toEqual({ value: expected });
    expect(shared).toEqual([['file:///data/share/Warm.dng']]);
  });

  it.each([
    [
      'a saved video, by its bare gallery path',
      '/storage/emulated/0/Android/media/com.tarnwick.kivo/KIVO/IMG_1.mp4',
      'file:///storage/emulated/0/Android/media/com.tarnwick.kivo/KIVO/IMG_1.mp4',
    ],
    ['a file address, as it is', 'file:///data/share/Warm.dng', 'file:///data/share/Warm.dng'],
    ['anything else, as it is', 'content://x', 'content://x'],
  ])('hands %s to the share sheet as a file address', async (_name, file, handed) => {
    const { system, shared } = sheet({ activityType: 'com.whatsapp' });
    await new SharePluginAndroid(system, temporaryUri).share_files({
      files: [file],
      package_name: null,
      mime_type: 'video/mp4',
    });
    expect(shared).toEqual([[handed]]);
  });

  // This message does not contain "cancel", so the error is rethrown rather than read as a
  // dismissal.
  it('passes other failures on', async () => {
    const { system } = sheet(new Error('only file urls are supported'));
    await expect(
      new SharePluginAndroid(system, temporaryUri).share_files({
        files: ['content://x'],
        package_name: null,
        mime_type: 'video/mp4',
      }),
    ).rejects.toThrow('only file urls');
  });

  // The sheet reports the same app for both calls. The plain share names no package and answers
  // true; the Instagram share compares that app with Instagram's package and answers false,
  // although the file was handed over both times.
  it('shares an image of the temporary folder, and to Instagram only when Instagram took it', async () => {
    const { system, shared } = sheet({ activityType: 'com.whatsapp' });
    const plugin = new SharePluginAndroid(system, temporaryUri);
    const image = {
      title: 'share',
      text: null,
      subject: null,
      file_name: 'IMG.jpg',
      mime_type: 'image/jpeg',
      origin_x: 196,
      origin_y: 0,
      origin_width: 0,
      origin_height: 0,
      original_path: null,
    };
    expect(await plugin.share(image)).toEqual({ value: true });
    expect(
      await plugin.share_to_instagram({
        file_name: 'IMG.jpg',
        mime_type: 'image/jpeg',
        asset_id: '7',
        original_path: null,
      }),
    ).toEqual({ value: false });
    expect(shared).toEqual([['file:///cache/IMG.jpg'], ['file:///cache/IMG.jpg']]);
    // Without a file name the call rejects before it asks for an address or opens the sheet.
    await expect(
      plugin.share_to_instagram({ file_name: null, mime_type: 'image/jpeg', asset_id: '7', original_path: null }),
    ).rejects.toThrow('no file');
  });
});
