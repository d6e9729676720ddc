import type { CSSProperties } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import styles from './AssetIcon.module.css';

export interface AssetIconProps {
  /** A file of the bundle, such as "assets/icons/ic_help.webp". */
  readonly asset: string;
  readonly width: number;
  readonly height?: number;
  /** Paints the icon's shape in this colour; without one the icon keeps its own colours. */
  readonly color?: string;
  readonly testId?: string;
}

/**
 * A decorative icon of the bundle. A tint is a mask over a colour, so changing it only repaints:
 * the picture itself stays loaded and nothing flickers.
 */
export function AssetIcon({ asset, width, height = width, color, testId }: AssetIconProps) {
  if (color === undefined) {
    return (
      <img
        className={styles.icon}
        src={assetUrl(asset)}
        width={width}
        height={height}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-testid={testId}
      />
    );
  }
  const url = `url("${assetUrl(asset)}")`;
  const style: CSSProperties = { width, height, backgroundColor: color, maskImage: url, WebkitMaskImage: url };
  return (
    <span
      className={`${styles.icon} ${styles.tinted}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
      data-tint={color}
    />
  );
}
