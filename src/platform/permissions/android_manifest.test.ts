import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { storageAlias, storagePermissionLastApiLevel } from './android';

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
  // Capacitor refuses to ask for a permission the manifest does not declare, and no later version asks at all.
  it('declares every permission of the storage alias up to the last API level that asks for it', () => {
    const needed = aliasPermissions(storageAlias);
    expect(needed).toEqual(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
    for (const name of needed) {
      const line = manifest.split('\n').find((row) => row.includes(`android:name="${name}"`));
      expect(line, name).toContain('<uses-permission');
      expect(line).toContain(`android:maxSdkVersion="${storagePermissionLastApiLevel}"`);
    }
  });
});
