import type {
  ShareFilesOptions,
  ShareOptions,
  SharePluginPlugin,
  ShareResult,
  ShareToInstagramOptions,
} from './definitions';
import { PlatformException } from '@/packages/core';

/** What sharing needs of @capacitor/share. */
export interface SystemShare {
  share(options: { files: string[]; dialogTitle?: string }): Promise<{ activityType?: string }>;
}

/**
 * Android: the system share sheet. It cannot be held to one package, so the user picks the app; a share meant
 * for a package answers true only when the files went to that package.
 */
export class SharePluginAndroid implements SharePluginPlugin {
  constructor(
    private readonly system: SystemShare,
    /** The address of a file of the temporary folder. */
    private readonly temporaryUri: (name: string) => Promise<string>,
  ) {}

  share_files(options: ShareFilesOptions): Promise<ShareResult> {
    return this.shareTo(options.files.map(fileAddress), options.package_name);
  }

  async share(options: ShareOptions): Promise<ShareResult> {
    return this.shareTo([await this.temporaryUri(options.file_name)], null);
  }

  async share_to_instagram(options: ShareToInstagramOptions): Promise<ShareResult> {
    if (!options.file_name) throw new PlatformException('no-file', 'There is no file to hand to Instagram');
    return this.shareTo([await this.temporaryUri(options.file_name)], instagramPackage);
  }

  private async shareTo(files: string[], packageName: string | null): Promise<ShareResult> {
    let chosen: string;
    try {
      chosen = (await this.system.share({ files })).activityType ?? '';
    } catch (error) {
      if (isCancel(error)) return { value: false };
      throw error;
    }
    return { value: packageName === null || chosen === packageName };
  }
}

const instagramPackage = 'com.instagram.android';

/** The share plug-in takes only file addresses; the gallery answers a saved video with its bare path. */
function fileAddress(file: string): string {
  return file.startsWith('/') ? `file://${file}` : file;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''));
}
