import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { aliasOf } from './android';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const mediaPlugin = readFileSync(
  'node_modules/@capacitor-community/media/android/src/main/java/com/getcapacitor/community/media/MediaPlugin.java',
  'utf8',
);

/** The Android permissions the plug-in's class puts under an alias. */
function aliasPermissions(alias: string): string[] {
  const declaration = new RegExp(`strings\\s*=\\s*\\{([^}]*)\\}\\s*,\\s*alias\\s*=\\s*"${alias}"`).exec(mediaPlugin);
  if (!declaration) throw new Error(`the media plug-in declares no alias ${alias}`);
  return [...declaration[1]!.matchAll(/Manifest\.permission\.(\w+)/g)].map((match) => `android.permission.${match[1]}`);
}

describe('the Android manifest', () => {
  // Capacitor refuses to ask for a permission the manifest does not declare.
  it.each([
    ['storage', 32],
    ['photos', undefined],
    ['videos', undefined],
  ] as const)('declares every permission the %s alias asks for', (permission, maxSdk) => {
    const needed = aliasPermissions(aliasOf(permission));
    expect(needed.length).toBeGreaterThan(0);
    for (const name of needed) {
      const line = manifest.split('\n').find((row) => row.includes(`android:name="${name}"`));
      expect(line, name).toContain('<uses-permission');
      if (maxSdk) expect(line).toContain(`android:maxSdkVersion="${maxSdk}"`);
      else expect(line).not.toContain('maxSdkVersion');
    }
  });
});
