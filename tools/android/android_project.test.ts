// The Android project cannot be built here (no SDK, no Gradle), so what a store and the upgrade guide ask of it is
// read off its files: SDK levels, versions, the manifest and its resources, and that no template picture is left.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { localNotificationSettings } from '../../src/app/state/local_notifications/middleware';
import { galleryFolderName } from '../../src/packages/core_plugin/index';
import { temporarySharePath } from '../../src/packages/share_plugin/definitions';
import { videoFolderName } from '../../src/packages/videofilters/index';
import { densities, launcherImages } from '../assets/launcher';

/**
 * Resolves two folders up from this file, from tools/android/ to the repository root, whatever
 * directory the tests are started in.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const android = join(root, 'android');
const res = join(android, 'app/src/main/res');
/**
 * Takes a path relative to the root. Paths built from `android` or `res` already start with the
 * root, so they go to readFileSync directly; through here the root would be put in front twice.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Read while the file loads, before any test runs, so a missing manifest stops the whole file
 * instead of failing one test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * Walks depth first and returns files alone, each path starting with `dir`, so an absolute `dir`
 * gives absolute paths. An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The regular files of a gzipped tar archive, by path. */
function untar(archive: Buffer): Map<string, Buffer> {
  const tar = gunzipSync(archive);
  const files = new Map<string, Buffer>();
  // The archive is a run of 512-byte blocks, a header followed by its data. The condition keeps a
  // cut-off last header from being read, and the step is at the loop's end because it depends on
  // the size found.
  for (let offset = 0; offset + 512 <= tar.length; ) {
    const header = tar.subarray(offset, offset + 512);
    const name = header.toString('latin1', 0, 100).replace(/\0.*$/s, '');
    // A tar ends in blocks of zeros, whose name field is empty, so an empty name marks the end and
    // not a nameless file.
    if (name === '') break;
    const prefix = header.toString('latin1', 345, 500).replace(/\0.*$/s, '');
    // The size is octal text: "1274" is 1×512 + 2×64 + 7×8 + 4 = 700 bytes. A blank field becomes
    // '0', because parseInt of an empty string is NaN, which would spoil the offset and end the
    // loop early.
    const size = parseInt(header.toString('latin1', 124, 136).replace(/\0.*$/s, '').trim() || '0', 8);
    const type = header.toString('latin1', 156, 157);
    // '0' and the older NUL both mark a regular file. Folders, links and other entries are not
    // stored, but the step below still passes over their data. The stored buffers are views into
    // `tar`, not copies.
    if (type === '0' || type === '\0')
      files.set(join(prefix, name).replace(/^\.\//, ''), tar.subarray(offset + 512, offset + 512 + size));
    // Data is padded to whole blocks: 700 bytes take two, so the next header is 512 + 1024 = 1536
    // further on. An entry of size 0 moves on by its header alone.
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature is checked first, so a file of another format fails here instead of giving two
  // meaningless numbers.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // Eight bytes of signature, four of chunk length and four of chunk type come before the width,
  // hence 16. Both numbers are big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Hex text lets a Set compare files by content, which it could not do with the Buffers themselves,
 * since those compare by identity.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The `name="value"` attributes of every element `tag` of an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // XML comments go first, so an element that is commented out does not count. Attributes may
  // spread over several lines but need double quotes. `<exclude domain="database" path="."/>`
  // gives { domain: 'database', path: '.' }, and an element without attributes gives an empty
  // object.
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((match) =>
    Object.fromEntries([...match[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((pair) => [pair[1]!, pair[2]!])),
  );
}

describe('the Android project', () => {
  it.each([
    ['minSdkVersion', '24'],
    ['compileSdkVersion', '36'],
    ['targetSdkVersion', '36'],
  ])('sets %s to %s', (name, value) => {
    // Anchored to a whole line by the `m` flag, so "24" does not pass on "240". The backslash is
    // doubled because the pattern is built from a template string.
    expect(read('android/variables.gradle')).toMatch(new RegExp(`^\\s*${name} = ${value}$`, 'm'));
  });

  it.each([
    ['android/build.gradle', "classpath 'com.android.tools.build:gradle:8.13.0'"],
    ['android/build.gradle', "classpath 'com.google.gms:google-services:4.4.4'"],
    ['android/gradle/wrapper/gradle-wrapper.properties', 'distributions/gradle-8.14.3-all.zip'],
    ['android/app/build.gradle', 'namespace = "com.tarnwick.kivo"'],
    ['android/app/build.gradle', 'compileSdk = rootProject.ext.compileSdkVersion'],
    ['android/app/build.gradle', "ignoreAssetsPattern = '"],
  ])('%s has %s', (file, line) => {
    // A literal substring, quotes and spacing included, so an upgrade of Gradle or a plug-in has
    // to change its row too. The ignoreAssetsPattern row checks that the setting is there, not its
    // value.
    expect(read(file)).toContain(line);
  });

  it('keeps Capacitor core, Android and CLI on one version of line 8', () => {
    const versions = [
      packageJson.dependencies['@capacitor/core'],
      packageJson.dependencies['@capacitor/android'],
      packageJson.devDependencies['@capacitor/cli'],
    ];
    // An exact version, with no ^ or ~ in front. Together with the Set of size 1 it holds for all
    // three, and a package missing from package.json adds undefined to the Set and fails.
    expect(versions[0]).toMatch(/^8\.\d+\.\d+$/);
    expect(new Set(versions).size).toBe(1);
  });

  it.each([
    ['@capacitor/app', 8],
    ['@capacitor/app-launcher', 8],
    ['@capacitor/clipboard', 8],
    ['@capacitor/device', 8],
    ['@capacitor/filesystem', 8],
    ['@capacitor/haptics', 8],
    ['@capacitor/keyboard', 8],
    ['@capacitor/local-notifications', 8],
    ['@capacitor/network', 8],
    ['@capacitor/preferences', 8],
    ['@capacitor/share', 8],
    ['@capacitor-community/sqlite', 8],
    ['@capacitor-community/media', 9],
    ['@capacitor-community/in-app-review', 8],
    ['@aparajita/capacitor-secure-storage', 8],
    ['@capacitor-firebase/analytics', 8],
    ['@capacitor-firebase/crashlytics', 8],
    ['@capacitor-firebase/messaging', 8],
    ['@capacitor-firebase/remote-config', 8],
  ])('pins %s on its line %i, made for Capacitor 8', (name, major) => {
    // "8.1.2" gives 8, while "^8.1.2" gives NaN and fails, so a range does not pass as a pinned
    // version.
    expect(Number(packageJson.dependencies[name]!.split('.')[0])).toBe(major);
    const installed = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      peerDependencies?: Record<string, string>;
      dependencies?: Record<string, string>;
    };
    // The peer dependency counts first and the plain dependency is the fallback. With neither,
    // `core` is undefined and the match below fails. This reads node_modules, so the packages must
    // be installed.
    const core = installed.peerDependencies?.['@capacitor/core'] ?? installed.dependencies?.['@capacitor/core'];
    expect(core).toMatch(/^(>=|\^)8\./);
  });

  it('includes every installed plug-in with an Android half, as the CLI wrote it', () => {
    const settings = read('android/capacitor.settings.gradle');
    // A dependency counts as having an Android half when its installed package has an `android`
    // folder. Development dependencies are not looked at.
    const withAndroid = Object.keys(packageJson.dependencies).filter(
      (name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')),
    );
    const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((match) => match[1]);
    // Both lists are sorted, so order does not matter, but a plug-in that is missing, left over or
    // included twice fails.
    expect(included.sort()).toEqual(withAndroid.sort());
  });

  it('keeps no picture, drawable or test of the template', () => {
    // Taken from the installed CLI, so the comparison follows the template of whichever version is
    // installed.
    const template = untar(readFileSync(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')));
    const ofTemplate = [...template].filter(([path]) => /\.(png|java)$|res\/drawable|res\/mipmap/.test(path));
    // The template's pictures and tests must be what is read, or the check proves nothing.
    expect(ofTemplate.length).toBeGreaterThan(25);
    // MainActivity.java is left out of the hashes, so the project may keep it exactly as the
    // template has it.
    const hashes = new Set(ofTemplate.filter(([path]) => !path.endsWith('MainActivity.java')).map(([, bytes]) => sha256(bytes)));
    // Compared by content and not by name, so a template picture that was renamed or moved is
    // still found.
    const left = filesUnder(join(android, 'app')).filter((path) => hashes.has(sha256(readFileSync(path))));
    expect(left.map((path) => relative(root, path))).toEqual([]);
    expect(existsSync(join(android, 'app/src/test'))).toBe(false);
    expect(existsSync(join(android, 'app/src/androidTest'))).toBe(false);
  });
});

describe('the launcher icon and splash', () => {
  it.each(
    densities.flatMap(({ bucket, scale }) =>
      launcherImages.map((image) => [`${image.type}-${bucket}/${image.file}`, image.side * scale] as const),
    ),
  )('%s is a %i px square PNG', (file, side) => {
    // An image with a side of 48 would have to be 72 by 72 at scale 1.5. Only the header is read,
    // not the pixels.
    expect(pngSize(readFileSync(join(res, file)))).toEqual([side, side]);
  });

  it.each(densities.map(({ bucket }) => bucket))('the notifications name a small icon of ours for %s', (bucket) => {
    // The name comes from the app's own notification settings, so renaming the icon there without
    // adding its drawables fails for each density.
    expect(existsSync(join(res, `drawable-${bucket}`, `${localNotificationSettings.smallIcon}.png`))).toBe(true);
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    '%s is adaptive, with background, foreground and monochrome layers of ours',
    (file) => {
      const xml = readFileSync(join(res, 'mipmap-anydpi-v26', file), 'utf8');
      // A missing layer gives undefined in its place, so the failure shows which of the three is
      // absent.
      expect(
        ['background', 'foreground', 'monochrome'].map((layer) => elements(xml, layer)[0]?.['android:drawable']),
      ).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome']);
    },
  );

  it('is what the manifest and the launch theme name', () => {
    const application = elements(manifest, 'application')[0]!;
    expect([application['android:icon'], application['android:roundIcon']]).toEqual([
      '@mipmap/ic_launcher',
      '@mipmap/ic_launcher_round',
    ]);
    const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
    // Cuts out this one style, up to its first closing tag, so that an item of another theme
    // cannot satisfy the two checks below.
    const launch = /<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    // The theme names the colour without its value, so the value is checked where it is defined.
    expect(readFileSync(join(res, 'values/launcher_colors.xml'), 'utf8')).toContain(
      '<color name="splash_background">#000000</color>',
    );
  });
});

describe('the manifest', () => {
  const permissions = elements(manifest, 'uses-permission');

  it('asks for no media-reading permission, and for storage only up to Android 9', () => {
    // An entry with tools:node="remove" tells the manifest merger to drop a permission, so it is
    // not a request and is checked separately below.
    const asked = permissions.filter((permission) => permission['tools:node'] !== 'remove');
    // Compared in the manifest's own order. `undefined` means no upper limit, and API level 28 is
    // Android 9.
    expect(asked.map((permission) => [permission['android:name'], permission['android:maxSdkVersion']])).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '28'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
    // What a library's manifest might bring in is removed in the merge.
    expect(
      permissions.filter((permission) => permission['tools:node'] === 'remove').map((p) => p['android:name']),
    ).toEqual(['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']);
  });

  it('keeps the web view when the display density changes', () => {
    // Android restarts an activity on a configuration change that is not listed here, and the web
    // view would lose its page. Splitting at "|" compares whole words.
    expect(elements(manifest, 'activity')[0]!['android:configChanges']!.split('|')).toContain('density');
  });
});

describe('the backup rules', () => {
  // The names below are taken from the installed sources while the tests are collected. If a
  // plug-in changes the line a pattern looks for, the `!` on a null match throws, so a stale name
  // cannot go on passing.
  const plugin = (path: string) => read(`node_modules/${path}`);
  /** Where the plug-ins keep what must not reach another install, read off their own Android sources. */
  const stores = [
    [
      'preferences (the device id, the analytics queue)',
      'sharedpref',
      `${/DEFAULTS\.group = "(\w+)"/.exec(plugin('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'))![1]}.xml`,
    ],
    [
      'the secure store',
      'sharedpref',
      `${/"(\w+SharedPreferences)"/.exec(plugin('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'))![1]}.xml`,
    ],
    [
      "the SQLite plug-in's keys",
      'sharedpref',
      `${/EncryptedSharedPreferences\.create\(\s*context,\s*"(\w+)"/.exec(plugin('@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLite.java'))![1]}.xml`,
    ],
    ['the databases', 'database', '.'],
    ["an earlier version's database", 'file', 'documents/Glimby.db'],
  ] as const;

  // Android 12 and later read the first two, older versions the third. Each text is cut out on its
  // own, so an exclusion in cloud backup cannot stand in for one missing from device transfer.
  const sections = [
    ['cloud backup', /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(read('android/app/src/main/res/xml/data_extraction_rules.xml'))![1]!],
    ['device transfer', /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(read('android/app/src/main/res/xml/data_extraction_rules.xml'))![1]!],
    ['full backup', /<full-backup-content>([\s\S]*?)<\/full-backup-content>/.exec(read('android/app/src/main/res/xml/backup_rules.xml'))![1]!],
  ] as const;

  it('are the ones the manifest names', () => {
    const application = elements(manifest, 'application')[0]!;
    expect([application['android:dataExtractionRules'], application['android:fullBackupContent']]).toEqual([
      '@xml/data_extraction_rules',
      '@xml/backup_rules',
    ]);
  });

  // Every section is paired with every store, 3 × 5 = 15 tests. The section and the store come
  // first in the row because the title's two %s take the first two values.
  it.each(sections.flatMap(([section, xml]) => stores.map(([what, domain, path]) => [section, what, xml, domain, path] as const)))(
    '%s leaves out %s',
    (_section, _what, xml, domain, path) => {
      // The whole attribute set must match, so a right path under a wrong domain does not count.
      expect(elements(xml, 'exclude')).toContainEqual({ domain, path });
    },
  );

  it.each(sections)('%s includes nothing by name, so nothing excluded comes back', (_section, xml) => {
    expect(elements(xml, 'include')).toEqual([]);
  });
});

describe('the file provider', () => {
  it('shares only the folders files for other apps are written to', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // The tags cover the different kinds of root a file provider can have, so an entry of an
    // unexpected kind shows up as an extra line. An entry reads like "files-path
    // documents/share/".
    const roots = ['files-path', 'cache-path', 'external-path', 'external-files-path', 'external-cache-path', 'external-media-path', 'root-path'].flatMap(
      (tag) => elements(paths, tag).map((entry) => `${tag} ${entry['path']}`),
    );
    // Two packages each name their folder, and one external-media-path entry can serve both only
    // while the names are equal.
    expect(galleryFolderName).toBe(videoFolderName);
    expect(roots.sort()).toEqual(
      [
        // FileHelper's "share/" of the documents folder, which is "documents/" of the app's files.
        'files-path documents/share/',
        `cache-path ${temporarySharePath('')}`,
        `external-media-path ${galleryFolderName}/`,
      ].sort(),
    );
  });
});
