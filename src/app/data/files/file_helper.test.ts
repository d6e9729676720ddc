/*
 * Checks how shared files are named, then runs the file helper against real folders on disk. The
 * naming tests call pure functions and take the system's md5sum as the reference for hashes. The
 * helper tests rebuild a temporary root before each case, with a scripted downloader in place of
 * the network and a logger that collects its lines. A case sets the answers first, calls the
 * helper, then looks at the returned address, the recorded requests and the files left behind.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment, HttpException, PlatformException, setEnvironment } from '@/packages/core';
import { Logger, type LogLevel } from '@/packages/logs';
import { NodeAssetBundle } from '@/platform/assets/node';
import { NodeFileSystem } from '@/platform/files/node';
import { FileHelperImpl, type FileDownloader } from './file_helper';
import { md5Hex, shareFilePath } from './share_file_name';
import { transliterateCyrillic } from './transliterate';

/**
 * Needs an md5sum command on the PATH. The text goes in through stdin as UTF-8, and the output is
 * the hash, spaces and a file mark, so the part before the first space is the hash.
 */
function md5sum(text: string): string {
  return execFileSync('md5sum', { input: text, encoding: 'utf8' }).split(' ')[0]!;
}

describe('share file names', () => {
  // The address with Cyrillic letters shows that the hash is taken over UTF-8 bytes; hashing
  // UTF-16 units would give another value.
  it.each([
    'https://cdn.example.com/presets/kivo-01.dng',
    'https://cdn.example.com/presets/kivo-02.dng',
    'assets://icons/img_return_user.webp',
    'https://cdn.example.com/Пресет.jpg?x=1&y=2',
  ])('without a file name, %s is named by its MD5 as md5sum gives it', (address) => {
    const expected = md5sum(address);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
    expect(md5Hex(address)).toBe(expected);
    expect(shareFilePath(address, 'jpg')).toBe(`share/${expected}.jpg`);
  });

  // Spaces are dropped, not replaced. "Объём" becomes O, b, ie, e, m: the hard sign gives "ie" and
  // "ё" gives a plain "e".
  it.each([
    ['Летний вечер', 'Letniivecher'],
    ['Щука', 'Shchuka'],
    ['ЁЖИК', 'EZHIK'],
    ['Жук', 'Zhuk'],
    ['Объём', 'Obieem'],
    ['Юля Ярко', 'IuliaIarko'],
    ['Київ Ґанок', 'KiivGanok'],
    ['Mix Кот 2', 'MixKot2'],
    ['Summer Vibes', 'SummerVibes'],
  ])('the file name %j gives %j', (fileName, name) => {
    expect(shareFilePath('https://x.test/a.dng', 'dng', fileName)).toBe(`share/${name}.dng`);
  });

  // A run of unsafe characters becomes one underscore, and none is left at the start:
  // "../../etc/passwd" gives "etc_passwd". A refused extension is replaced by the address's own,
  // "PNG", with its case kept and the query cut off. Names stop at 100 characters.
  it.each([
    ['dots and slashes in the name', '../../etc/passwd', 'jpg', 'share/etc_passwd.jpg'],
    ['a leading slash', '/abs', 'jpg', 'share/abs.jpg'],
    ['only dots, so the MD5 name', '..', 'jpg', `share/${md5sum('https://x.test/p/pic.PNG?v=1')}.jpg`],
    ['odd characters', 'a<b>c|d:e*?"f', 'jpg', 'share/a_b_c_d_e_f.jpg'],
    ['a slash in the extension', 'pic', 'jpg/../../x', 'share/pic.PNG'],
    ['a dot in the extension', 'pic', 'tar.gz', 'share/pic.PNG'],
    ['an empty extension', 'pic', '', 'share/pic.PNG'],
    ['a long extension', 'pic', 'abcdefghijk', 'share/pic.PNG'],
    ['a long name', 'x'.repeat(300), 'jpg', `share/${'x'.repeat(100)}.jpg`],
  ])('%s stays inside share/', (_name, fileName, extension, path) => {
    expect(shareFilePath('https://x.test/p/pic.PNG?v=1', extension, fileName)).toBe(path);
  });

  // A dot in the host or in a folder such as "a.b" does not count as an extension, so the name
  // ends without a dot.
  it('gives no extension when neither the extension nor the address has a safe one', () => {
    expect(shareFilePath('https://x.test/download', '..', 'pic')).toBe('share/pic');
    expect(shareFilePath('https://x.test/a.b/c.%2F..', 'x y', 'pic')).toBe('share/pic');
  });

  // The case of a multi-letter result depends on the neighbours: "Ш" alone gives "Sh", but in "АШ"
  // it gives "SH". The soft sign gives nothing, which is why one result starts with a space.
  it.each([
    ['привет', 'privet'],
    ['ПРИВЕТ', 'PRIVET'],
    ['Шар', 'Shar'],
    ['ШАР', 'SHAR'],
    ['Ш', 'Sh'],
    ['АШ', 'ASH'],
    ['ь ъ ы', ' ie y'],
    ['latin, 123 & ©', 'latin, 123 & ©'],
  ])('transliterates %j as %j', (text, latin) => {
    expect(transliterateCyrillic(text)).toBe(latin);
  });
});

describe('FileHelper', () => {
  let root: string;
  let files: NodeFileSystem;
  let lines: [LogLevel, string][];
  let requests: string[];
  let answers: Map<string, Uint8Array | Error>;
  let helper: FileHelperImpl;

  beforeEach(async () => {
    // The environment is shared module state, so afterEach sets prod again for whatever runs next.
    setEnvironment(Environment.dev);
    root = await mkdtemp(join(tmpdir(), 'file-helper-'));
    files = new NodeFileSystem(join(root, 'app'));
    await mkdir(join(root, 'bundle', 'assets', 'icons'), { recursive: true });
    await writeFile(join(root, 'bundle', 'assets', 'icons', 'img_return_user.webp'), 'RIFF-webp-bytes');
    lines = [];
    requests = [];
    answers = new Map();
    const downloader: FileDownloader = {
      download: async (address) => {
        requests.push(address);
        const answer = answers.get(address);
        // An Error stored as an answer is thrown as a failed download; an address without an
        // answer gives zero bytes, as the interface promises for an empty body.
        if (answer instanceof Error) throw answer;
        return answer ?? new Uint8Array();
      },
    };
    const log = new Logger({ print: (level, line) => lines.push([level, line]) });
    helper = new FileHelperImpl(downloader, files, new NodeAssetBundle(join(root, 'bundle')), log);
  });
  afterEach(async () => {
    setEnvironment(Environment.prod);
    await rm(root, { recursive: true, force: true });
  });

  it('downloads once and reuses the file unless forced', async () => {
    const address = 'https://cdn.test/preset.dng';
    answers.set(address, new Uint8Array([1, 2, 3]));
    const first = await helper.fetchFile(address, false, 'dng');
    // The answer changes before the second call, so a repeated download would show up as byte 4
    // instead of 1, 2, 3.
    answers.set(address, new Uint8Array([4]));
    const second = await helper.fetchFile(address, false, 'dng');
    expect(second).toBe(first);
    expect(requests).toEqual([address]);
    expect(await files.readUri(first)).toEqual(new Uint8Array([1, 2, 3]));

    await helper.fetchFile(address, true, 'dng');
    expect(requests).toEqual([address, address]);
    // Forcing overwrites the same path, so the address from the first call now reads the new byte.
    expect(await files.readUri(first)).toEqual(new Uint8Array([4]));
    expect(first).toBe(`file://${root}/app/documents/share/${md5sum(address)}.dng`);
    expect(lines).toContainEqual(['trace', `File path ${first}`]);
  });

  it('reads an assets:// address from the bundle under the MD5 name of the address', async () => {
    const address = 'assets://icons/img_return_user.webp';
    const uri = await helper.fetchFile(address, false, 'jpg');
    // The extension passed in wins over the address's "webp"; the bytes are copied unchanged.
    expect(uri.endsWith(`/documents/share/${md5sum(address)}.jpg`)).toBe(true);
    expect(new TextDecoder().decode(await files.readUri(uri))).toBe('RIFF-webp-bytes');
    expect(requests).toEqual([]);
  });

  it.each([
    ['a parent folder', 'assets://../secret.txt'],
    ['a deeper parent folder', 'assets://icons/../../secret.txt'],
    ['a missing asset', 'assets://icons/none.webp'],
  ])('refuses %s', async (_name, address) => {
    // The file sits in the bundle root, just where both parent-folder addresses would lead from
    // "assets/". It exists, so those two rows fail because of the path and not because nothing is
    // there.
    await writeFile(join(root, 'bundle', 'secret.txt'), 'no');
    await expect(helper.fetchFile(address, false, 'txt')).rejects.toBeInstanceOf(PlatformException);
  });

  it('a failed download reaches the caller and leaves no file', async () => {
    answers.set('https://cdn.test/missing.jpg', new HttpException(404));
    await expect(helper.fetchFile('https://cdn.test/missing.jpg', false, 'jpg')).rejects.toBeInstanceOf(HttpException);
    // The app folder may not exist when nothing was written; readdir then rejects, and that counts
    // as empty.
    expect(await readdir(join(root, 'app')).catch(() => [])).toEqual([]);
  });

  it('writes and reads small text files in the app-support folder', async () => {
    await helper.write('contentFeedV4', '{"a":"ё"}');
    await helper.write('contentFeedV4', '{"b":1}');
    await expect(helper.read('contentFeedV4')).resolves.toBe('{"b":1}');
    // The exact listing also shows that replacing the text leaves no second or temporary file
    // beside it.
    expect(await readdir(join(root, 'app', 'support'))).toEqual(['contentFeedV4']);
  });

  it('reads a file never written as undefined and logs the error line', async () => {
    await expect(helper.read('never')).resolves.toBeUndefined();
    // A failed read gives one log line and no exception, because the helper swallows app
    // exceptions and rethrows others.
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toBe('error');
    expect(lines[0]![1]).toMatch(/^FileHelper: Couldn't read file PlatformException: File operation failed: never$/);
  });
});
