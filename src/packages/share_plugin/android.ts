import type { ShareFilesOptions, SharePluginPlugin, ShareResult } from './definitions';

/** What sharing needs of @capacitor/share. */
export interface SystemShare {
  share(options: { files: string[]; dialogTitle?: string }): Promise<{ activityType?: string }>;
}

/**
 * Android: the system share sheet. It cannot be held to one package, so the user picks the app; a share meant
 * for a package answers true only when the files went to that package.
 */
export class SharePluginAndroid implements SharePluginPlugin {
  constructor(private readonly system: SystemShare) {}

  async share_files(options: ShareFilesOptions): Promise<ShareResult> {
    let chosen: string;
    try {
      chosen = (await this.system.share({ files: [...options.files] })).activityType ?? '';
    } catch (error) {
      if (isCancel(error)) return { value: false };
      throw error;
    }
    return { value: options.package_name === null || chosen === options.package_name };
  }
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''));
}
