import { FormatException, PlatformException } from '@/packages/core';
import type { AssetBundle } from '@/platform/assets';
import type { FileSystem } from '@/platform/files/file_system';
import type { GpuLut } from './gl_renderer';
import { decodeLutImage } from './lut';

/** "assets": a file of the app bundle ("assets/…"); "default": a file of the app's own folders, by its address. */
export type LutPathType = 'assets' | 'default';

/** Reads and decodes LUT files, keeping the last few. */
export class LutLoader {
  private readonly cubes = new Map<string, Promise<GpuLut>>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly files: FileSystem,
    /** The browser's decoder for the GPU; the CPU form decodes into a cube. */
    private readonly decode: (bytes: Uint8Array) => Promise<GpuLut> = decodeLutImage,
    private readonly keep = 32,
  ) {}

  /** The LUT of a file; a file that is missing or not a 512×512 PNG fails with an `AppException`. */
  load(path: string, type: LutPathType): Promise<GpuLut> {
    const key = `${type}:${path}`;
    const known = this.cubes.get(key);
    if (known) {
      this.cubes.delete(key);
      this.cubes.set(key, known);
      return known;
    }
    const loading = this.read(path, type).then(this.decode);
    this.cubes.set(key, loading);
    loading.catch(() => this.cubes.get(key) === loading && this.cubes.delete(key));
    while (this.cubes.size > this.keep) this.cubes.delete(this.cubes.keys().next().value as string);
    return loading;
  }

  private async read(path: string, type: LutPathType): Promise<Uint8Array> {
    if (type === 'assets') {
      if (!path.startsWith('assets/')) throw new PlatformException('invalid-path', `Not a bundle path: ${path}`);
      return this.assets.load(path);
    }
    if (path === '') throw new FormatException('Empty LUT path');
    return this.files.readUri(path);
  }
}
