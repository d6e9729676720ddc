export type { AssetBundle } from './asset_bundle';
