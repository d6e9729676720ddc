import { memo, useEffect, useRef, useState } from 'react';
import { GlimbyLongPressGestureRecognizer } from '@/app/core/gestures/long_press';
import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { useLatest } from '@/packages/widgets';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import { FiltersClearAsset, FiltersIntensity } from '@/app/state/filters/actions';
import { PhotoFiltersWidget } from '@/packages/photofilters';
import { FiltersVideoPreviewWidget } from '@/packages/videofilters';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { quietImpact } from '@/platform/haptics/haptics';
import { useRouteRemoved, useRouteShown } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import {
  ApplyFiltersPreviewViewModel,
  ApplyFiltersToastViewModel,
  ApplyFiltersVideoPreviewViewModel,
  toastBand,
} from './apply_filters_view_model';
import styles from './apply_filters.module.css';

/** A press held this long shows the picture without its filter: the app's long press. */
export const holdDeadlineMs = 300;

/**
 * The video preview: it plays while any of it is in view on a page that shows, and pauses when it leaves view, when a
 * page covers the editor, or when it goes away.
 */
export function ApplyFiltersVideoPreviewWidget({ label }: { label: string }) {
  const vm = useStoreConnector({ converter: ApplyFiltersVideoPreviewViewModel.fromStore });
  const latestRef = useLatest(vm);
  const shown = useRouteShown();
  const [inView, setInView] = useState(false);
  const visible = shown && inView;
  useEffect(() => {
    if (!visible) return undefined;
    // The callbacks only dispatch to the one store, so those of this moment serve the cleanup too.
    const callbacks = latestRef.current;
    callbacks.setPreviewActive(true);
    callbacks.play();
    return () => {
      callbacks.pause();
      callbacks.setPreviewActive(false);
    };
  }, [visible, latestRef]);
  return <FiltersVideoPreviewWidget onVisibilityChanged={setInView} label={label} />;
}

/** The export message of a photo over the preview: a band at the top, the rest dimmed and closed to touches. */
export function ApplyFiltersToastWidget() {
  const t = useText();
  const vm = useStoreConnector({ converter: ApplyFiltersToastViewModel.fromStore });
  if (!vm.visible) return null;
  const band = toastBand(vm);
  const text = t(
    band === 'error'
      ? 'error.unknown.title'
      : band === 'saving'
        ? 'apply.filters.saving'
        : 'apply.filters.saved.to.photos',
  );
  return (
    <div className={styles.toastLayer} data-testid="apply_filters.toast">
      <div className={`${styles.band} ${styles[band]}`} data-band={band}>
        <span className={styles.bandContent} role="status">
          {vm.progress && <ProgressWidget size={14} strokeWidth={2} label={text} />}
          <span>{text}</span>
        </span>
        {vm.processing && (
          <span className={styles.bandClose}>
            <ButtonBase
              onPressed={vm.cancel}
              label={t('apply.filters.cancel')}
              padding={EdgeInsets.zero}
              minWidth={20}
              minHeight={20}
              borderWidth={0}
              borderRadius={0}
              testId="apply_filters.toast.cancel"
            >
              <AssetIcon asset="assets/icons/ic_close_white.webp" width={20} color="#f2f2f2" />
            </ButtonBase>
          </span>
        )}
      </div>
    </div>
  );
}

export interface ApplyFiltersPreviewWidgetProps {
  readonly hasChanges: boolean;
  /** A tap: full-screen mode on or off. */
  readonly onTap: () => void;
}

/**
 * The preview area: the renderer's own view of the photo or video, a layer that takes the taps (full screen) and the
 * holds (the picture without its filter), and the export message. The asset is handed over 300 ms after the area's
 * first build, unless the page has gone by then.
 */
export const ApplyFiltersPreviewWidget = memo(
  function ApplyFiltersPreviewWidget({ hasChanges, onTap }: ApplyFiltersPreviewWidgetProps) {
    const t = useText();
    const store = useStore();
    const vm = useStoreConnector({ converter: ApplyFiltersPreviewViewModel.fromStore });
    const latestRef = useLatest({ vm, hasChanges, onTap });

    const cancelSetAsset = useRef<(() => void) | null>(null);
    useEffect(() => {
      const cancel = latestRef.current.vm.setAsset();
      cancelSetAsset.current = cancel;
      return () => {
        cancel();
        cancelSetAsset.current = null;
      };
    }, [latestRef]);
    // The page goes: no asset reaches the renderer after this, and the intensity is back at 100.
    useRouteRemoved(() => {
      cancelSetAsset.current?.();
      store.dispatch(FiltersClearAsset());
      store.dispatch(FiltersIntensity({ value: 100 }));
    });

    const recognizer = useRef<GlimbyLongPressGestureRecognizer | null>(null);
    useEffect(() => {
      const created = new GlimbyLongPressGestureRecognizer(holdDeadlineMs, {
        onLongPress: () => {
          if (latestRef.current.hasChanges) quietImpact('light');
          latestRef.current.vm.showOriginal();
        },
        onLongPressUp: () => latestRef.current.vm.hideOriginal(),
      });
      recognizer.current = created;
      return () => created.dispose();
    }, [latestRef]);

    const label = t('apply.filters.preview');
    return (
      <div className={styles.preview} data-testid="apply_filters.preview">
        {vm.assetType === GalleryAssetType.image && (
          <PhotoFiltersWidget scaleType="center_inside" label={t('apply.filters.photo')} />
        )}
        {vm.assetType === GalleryAssetType.video && <ApplyFiltersVideoPreviewWidget label={t('apply.filters.video')} />}
        <div
          className={styles.gestures}
          role="button"
          tabIndex={0}
          aria-label={label}
          data-testid="apply_filters.preview.gestures"
          onPointerDown={(event) => recognizer.current?.pointerDown(event.clientX, event.clientY, event.isPrimary)}
          onPointerMove={(event) => recognizer.current?.pointerMove(event.clientX, event.clientY)}
          onPointerUp={() => recognizer.current?.pointerUp()}
          onPointerCancel={() => recognizer.current?.pointerCancel()}
          onPointerLeave={() => recognizer.current?.pointerCancel()}
          onClick={() => {
            if (!recognizer.current?.takeClick()) onTap();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onTap();
          }}
          onContextMenu={(event) => event.preventDefault()}
        />
        <ApplyFiltersToastWidget />
      </div>
    );
  },
  // The tap always toggles full screen from the store's state: only the changes flag builds the area again.
  (previous, next) => previous.hasChanges === next.hasChanges,
);
