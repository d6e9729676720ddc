import { version } from '../../../package.json';
import type { PackageInfo, PackageInfoSource } from './package_info';

/** The web build has no installed package: it reports the version it was built from, as build "1" like android/. */
export class WebPackageInfo implements PackageInfoSource {
  constructor(private readonly info: PackageInfo = { version, build: '1' }) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
