import { describe, expect, it } from 'vitest';
import { SharePluginAndroid, type SystemShare } from './android';

const sheet = (outcome: { activityType?: string } | Error) => {
  const shared: string[][] = [];
  const system: SystemShare = { share: async ({ files }) => (shared.push(files), outcome instanceof Error ? Promise.reject(outcome) : outcome) };
  return { system, shared };
};

describe('SharePluginAndroid', () => {
  it.each<[string, string | null, { activityType?: string } | Error, boolean]>([
    ['the chooser, to any app', null, { activityType: 'com.whatsapp' }, true],
    ['Lightroom, picked', 'com.adobe.lrmobile', { activityType: 'com.adobe.lrmobile' }, true],
    ['Lightroom, another app picked', 'com.adobe.lrmobile', { activityType: 'com.google.android.apps.docs' }, false],
    ['Lightroom, dismissed', 'com.adobe.lrmobile', new Error('Share canceled'), false],
  ])('answers for a share to %s', async (_name, packageName, outcome, expected) => {
    const { system, shared } = sheet(outcome);
    const answer = await new SharePluginAndroid(system).share_files({ files: ['file:///data/share/Warm.dng'], package_name: packageName, mime_type: 'image/dng' });
    expect(answer).toEqual({ value: expected });
    expect(shared).toEqual([['file:///data/share/Warm.dng']]);
  });

  it('passes other failures on', async () => {
    const { system } = sheet(new Error('only file urls are supported'));
    await expect(new SharePluginAndroid(system).share_files({ files: ['content://x'], package_name: null, mime_type: 'video/mp4' })).rejects.toThrow('only file urls');
  });
});
