/*
 * Checks the path helpers on tables of inputs and then runs the Node file system against a real
 * folder on disk. The helper tables need no set-up. The file-system cases each get a fresh
 * temporary root that is removed afterwards, so they share no files. Failures are matched by their
 * exception code, because that is what callers tell them apart by.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { NodeFileSystem } from './node';
import { isLeftoverOf, normalizeRelativePath, relativePathUnder, temporaryPathFor } from './paths';

// Empty and "." segments are dropped: "./a//b/" splits into ".", "a", "", "b", "" and joins again
// as "a/b". Dots inside a name, as in "x..y.jpg", are no reason to refuse it.
describe('normalizeRelativePath', () => {
  it.each([
    ['a/b.txt', 'a/b.txt'],
    ['./a//b/', 'a/b'],
    ['share/x..y.jpg', 'share/x..y.jpg'],
    ['', ''],
  ])('%j is %j', (path, normal) => {
    expect(normalizeRelativePath(path)).toBe(normal);
  });

  // A ".." segment is refused rather than resolved, so "a/.." fails although it would lead no
  // further than the folder itself.
  it.each(['../x', 'a/../../x', 'a/..', '/etc/passwd', 'a\\..\\b', 'a\0b'])('refuses %j', (path) => {
    expect(() => normalizeRelativePath(path)).toThrow(PlatformException);
  });
});

// The address is decoded before it is compared, so "%2e%2e/secret" becomes "../secret" and is
// refused. The comparison includes the "/" after the root, which keeps "documents-old" from
// passing as "documents".
describe('relativePathUnder', () => {
  const device = 'file:///data/user/0/app/files/documents';
  it.each([
    ['a device file', device, `${device}/share/a.jpg`, 'share/a.jpg'],
    ['a root given with a trailing slash', `${device}/`, `${device}/share/a.jpg`, 'share/a.jpg'],
    ['a browser file', '/DATA/documents', '/DATA/documents/share/a.jpg', 'share/a.jpg'],
    ['percent-encoded letters', device, `${device}/share/%D0%9A.jpg`, 'share/К.jpg'],
    ['the plug-in folder beside it', device, 'file:///data/user/0/app/databases/GlimbySQLite.db', undefined],
    ['a sibling whose name starts alike', '/DATA/documents', '/DATA/documents-old/a.jpg', undefined],
    ['a way out through ".."', '/DATA/documents', '/DATA/documents/../support/a', undefined],
    ['a way out through an encoded ".."', device, `${device}/%2e%2e/secret`, undefined],
    ['the folder itself', '/DATA/documents', '/DATA/documents/', undefined],
    ['broken percent-encoding', '/DATA/documents', '/DATA/documents/%E0%A4%A', undefined],
    ['another scheme', device, 'content://media/external/images/1', undefined],
  ])('%s', (_name, root, address, path) => {
    expect(relativePathUnder(root, address)).toBe(path);
  });
});

describe('temporary files of a write', () => {
  // What stands between "name." and ".tmp" must be one non-empty mark without dots. For
  // "Glimby.db" the entry "Glimby.db.generation.812-4.tmp" leaves "generation.812-4", whose dot
  // shows that it belongs to another file.
  it.each([
    ['Glimby.db', 'Glimby.db.812-3.tmp', true],
    ['Glimby.db', 'Glimby.db.generation.812-4.tmp', false],
    ['Glimby.db.generation', 'Glimby.db.generation.812-4.tmp', true],
    ['Glimby.db', 'Glimby.db.tmp', false],
    ['Glimby.db', 'Glimby.db..tmp', false],
    ['Glimby.db', 'Glimby.dbx.1-1.tmp', false],
    ['Glimby.db', 'Glimby.db.1 1.tmp', false],
    ['Glimby.db', 'Glimby.db.1-1.tmp.bak', false],
    ['Glimby.db', 'Glimby.db', false],
  ])('of %j: %j is a leftover: %s', (name, entry, leftover) => {
    expect(isLeftoverOf(name, entry)).toBe(leftover);
  });

  it('are named so that their file recognises them', () => {
    expect(isLeftoverOf('a.db', temporaryPathFor('a.db', '77-1'))).toBe(true);
    expect(() => temporaryPathFor('a.db', '../x')).toThrow(RangeError);
  });
});

describe('NodeFileSystem', () => {
  let root: string;
  let files: NodeFileSystem;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'node-files-'));
    // The "app" folder is not created here, so the first write has to make it. Being one level
    // below the temporary folder, it also leaves room for an address outside the root.
    files = new NodeFileSystem(join(root, 'app'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('writes with missing folders, replaces whole files and leaves no temporary file', async () => {
    await files.writeText('documents', 'a/b/c.txt', 'first');
    await files.writeText('documents', 'a/b/c.txt', 'второй');
    await expect(files.readText('documents', 'a/b/c.txt')).resolves.toBe('второй');
    // Reads the real folder, where a temporary file left by either write would show up beside
    // "c.txt".
    expect(await readdir(join(root, 'app', 'documents', 'a', 'b'))).toEqual(['c.txt']);
    await expect(files.list('documents', 'a')).resolves.toEqual(['b']);
    await expect(files.list('documents', 'none')).resolves.toEqual([]);
  });

  it('tells missing files apart and deletes quietly', async () => {
    await expect(files.exists('support', 'x')).resolves.toBe(false);
    await expect(files.readBytes('support', 'x')).rejects.toMatchObject({ code: 'file-not-found' });
    // Needs no expectation: a rejection would fail the test.
    await files.delete('support', 'x');
  });

  it('refuses text that is not UTF-8', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8, so the write succeeds and the decoding on
    // reading fails.
    await files.writeBytes('support', 'bad', new Uint8Array([0xff, 0xfe, 0x41]));
    await expect(files.readText('support', 'bad')).rejects.toMatchObject({ code: 'file-encoding' });
  });

  // The addresses are functions because the table is built before `beforeEach` has set `root`. No
  // "elsewhere.txt" exists, so the code "invalid-path" also shows that the address is judged
  // before the disk is read.
  it.each([
    ['outside the root', () => pathToFileURL(join(root, 'elsewhere.txt')).href],
    ['the root itself', () => pathToFileURL(join(root, 'app')).href],
    ['not a file address', () => 'https://example.test/x'],
  ])('readUri refuses an address %s', async (_name, uri) => {
    await expect(files.readUri(uri())).rejects.toMatchObject({ code: 'invalid-path' });
  });

  it('readUri reads what uri named', async () => {
    await files.writeBytes('temporary', 'f.bin', new Uint8Array([1, 2]));
    await expect(files.readUri(await files.uri('temporary', 'f.bin'))).resolves.toEqual(new Uint8Array([1, 2]));
  });
});
