import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayerController } from '@/app/core/video_player';
import { VideoPlayer } from '@/app/core/video_player';
import { Base64 } from '@/packages/extensions';
import { useRouteShown } from '../../navigator/route_context';
import { useVisibleVideoPlayer } from '../../photo_picker/visible_video';
import { galleryAssetKind, type OnboardingAsset } from '../onboarding_gallery';
import styles from './widgets.module.css';

/** A preview's bytes as an address; a data address holds nothing that would need freeing. */
function usePreviewUrl(bytes: Uint8Array | null | undefined): string | null {
  return useMemo(() => (bytes ? `data:image/jpeg;base64,${Base64.encode(bytes)}` : null), [bytes]);
}

/**
 * The analysis background: the selected photo's preview, or its video, cropped to fill and
 * blurred under an 85 % black veil; nothing without a selected asset.
 */
export function AssetPreviewWidget({ asset, visibilityKey }: { asset: OnboardingAsset | null; visibilityKey: string }) {
  const isVideo = asset?.type.value === galleryAssetKind.video;
  const url = usePreviewUrl(isVideo ? null : asset?.preview);
  return (
    <div className={styles.preview} data-testid="onboarding.preview">
      {isVideo && asset.mediaUrl ? (
        <AssetVideoPreviewWidget path={asset.mediaUrl} visibilityKey={visibilityKey} />
      ) : null}
      {url ? <img className={styles.previewImage} src={url} alt="" /> : null}
      <div className={styles.previewVeil} />
    </div>
  );
}

/**
 * A local video, looping, scaled to cover its box. Its player exists only while the preview is
 * in view: it is freed when the preview is wholly hidden and made again when wholly visible.
 */
export function AssetVideoPreviewWidget({ path, visibilityKey }: { path: string; visibilityKey: string }) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useVisibleVideoPlayer(path, box, useRouteShown());
  return (
    <div ref={box} className={styles.previewVideo} data-visibility-key={visibilityKey} data-testid={visibilityKey}>
      {controller ? <CoverVideo controller={controller} /> : null}
    </div>
  );
}

/** Nothing until the player knows its picture, then the picture at its own shape, covering the box. */
export function CoverVideo({
  controller,
  bottomInset = 0,
}: {
  controller: VideoPlayerController;
  bottomInset?: number;
}) {
  const value = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
  if (!value.isInitialized || value.size.width === 0 || value.size.height === 0) return null;
  const ratio = value.size.width / (value.size.height + bottomInset);
  return (
    <div className={styles.cover} style={{ aspectRatio: String(ratio), ['--cover-ratio' as string]: String(ratio) }}>
      <div
        className={styles.coverVideo}
        style={{ bottom: `${(bottomInset / (value.size.height + bottomInset)) * 100}%` }}
      >
        <VideoPlayer controller={controller} />
      </div>
    </div>
  );
}
