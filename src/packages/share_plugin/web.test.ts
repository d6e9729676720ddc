import { describe, expect, it } from 'vitest';
import { fileNameOf, SharePluginWeb, type BrowserShare } from './web';

function browser(canShare: boolean, shareFails?: Error) {
  const calls: string[] = [];
  const files: File[] = [];
  const share: BrowserShare = {
    readFile: async (uri) => (calls.push(`read ${uri}`), new TextEncoder().encode(`bytes of ${uri}`)),
    canShare: () => canShare,
    share: async (shared) => {
      calls.push(`share ${shared.map((file) => file.name).join(',')}`);
      files.push(...shared);
      if (shareFails) throw shareFails;
    },
    download: (file) => {
      calls.push(`download ${file.name}`);
      files.push(file);
    },
  };
  return { share, calls, files };
}

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('SharePluginWeb.share_files', () => {
  it.each([
    ['uses the Web Share API where it can share files', true, undefined, true, ['share a.dng']],
    ['downloads through a link otherwise', false, undefined, true, ['download a.dng']],
    ['answers false when the user dismisses the sheet', true, abort, false, ['share a.dng']],
  ])('%s', async (_name, canShare, failure, answer, steps) => {
    const { share, calls, files } = browser(canShare, failure);
    const result = await new SharePluginWeb(share).share_files({ files: ['file:///data/documents/share/a.dng'], package_name: 'com.adobe.lrmobile', mime_type: 'image/dng' });
    expect(result).toEqual({ value: answer });
    expect(calls).toEqual(['read file:///data/documents/share/a.dng', ...steps]);
    expect(files[0]?.type).toBe('image/dng');
    expect(await files[0]?.text()).toBe('bytes of file:///data/documents/share/a.dng');
  });

  it('passes other share failures on', async () => {
    const { share } = browser(true, new TypeError('not allowed'));
    await expect(new SharePluginWeb(share).share_files({ files: ['x/a.dng'], package_name: null, mime_type: 'image/dng' })).rejects.toThrow(TypeError);
  });
});

describe('fileNameOf', () => {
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
