import { useCallback, useLayoutEffect, useRef } from 'react';
import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { AnimationController, ButtonBase, EdgeInsets } from '@/packages/widgets';
import { useBackGuard, useRoute } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { ApplyFiltersVideoProgressViewModel, videoProgressContent } from './video_progress_view_model';
import styles from './video_progress.module.css';

/** Each progress report moves the band from where it stands to the new value in this long, linearly. */
export const progressAnimationMs = 500;

/** The screen filled from the top by a black band as tall as the share of the render done. */
export function ApplyFiltersVideoProgressBackgroundWidget({ progress, label }: { progress: number; label?: string }) {
  const band = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);
  useLayoutEffect(() => {
    const element = band.current;
    if (!element) return undefined;
    const created = new AnimationController((value) => {
      element.style.height = `${value * 100}%`;
    });
    controller.current = created;
    return () => {
      created.stop();
      controller.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    controller.current?.animateTo(progress, progressAnimationMs);
  }, [progress]);
  return (
    <div
      className={styles.background}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-testid="apply_filters_video_progress.background"
    >
      <div ref={band} className={styles.band} style={{ height: 0 }} />
    </div>
  );
}

/** The failed render's result: the error icon above its text. */
export function ApplyFiltersVideoProgressErrorWidget() {
  const t = useText();
  return (
    <>
      <AssetIcon asset="assets/icons/ic_error.webp" width={44} />
      <p className={styles.text}>{t('error.unknown.title')}</p>
    </>
  );
}

/** The saved video's result: the check mark, 22 px high, above its text. */
export function ApplyFiltersVideoProgressSavedToPhotosWidget() {
  const t = useText();
  return (
    <>
      <AssetIcon asset="assets/icons/ic_check_mark.webp" width={22} />
      <p className={styles.text}>{t('apply.filters.saved.to.photos')}</p>
    </>
  );
}

/**
 * The export screen of a video. It closes itself, and only itself, once there is nothing more to show, or at once
 * when it opens with nothing to show; the system back cannot leave it while it shows something.
 */
export function ApplyFiltersVideoProgressPage() {
  const t = useText();
  const { entry, navigator } = useRoute();
  // Its own entry, not the top one: a page or dialog opened above this screen outlives it.
  const close = useCallback(() => navigator.remove(entry.id), [navigator, entry.id]);
  const store = useStore();
  // Decided on the store's state of this moment: a late-delivered older state never closes a screen in use.
  const nothingToShow = useCallback(
    () => !ApplyFiltersVideoProgressViewModel.fromStore(store, store.state).visible,
    [store],
  );
  const vm = useStoreConnector({
    converter: ApplyFiltersVideoProgressViewModel.fromStore,
    onInitialBuild: () => {
      if (nothingToShow()) close();
    },
    onWillChange: (_store, previous, next) => {
      if (previous.visible && !next.visible && nothingToShow()) close();
    },
  });
  useBackGuard(nothingToShow);

  const content = videoProgressContent(vm);
  return (
    <div className={styles.page} data-testid="page.apply_filters_video_progress">
      {vm.visible && (
        <>
          {vm.processing && (
            <ApplyFiltersVideoProgressBackgroundWidget progress={vm.progress} label={t('apply.filters.saving')} />
          )}
          <div className={styles.column}>
            <div className={vm.processing ? styles.topGap : undefined} />
            <div className={styles.middle} role="status">
              {content === 'progress' && <p className={styles.text}>{t('apply.filters.do.not.lock.screen')}</p>}
              {content === 'error' && <ApplyFiltersVideoProgressErrorWidget />}
              {content === 'saved' && <ApplyFiltersVideoProgressSavedToPhotosWidget />}
            </div>
            <div className={styles.bottom}>
              {vm.processing && (
                <ButtonBase
                  onPressed={vm.cancel}
                  padding={EdgeInsets.symmetric(16, 8)}
                  borderWidth={0}
                  testId="apply_filters_video_progress.cancel"
                >
                  <span className={styles.cancel}>{t('apply.filters.cancel')}</span>
                </ButtonBase>
              )}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
