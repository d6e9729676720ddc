/*
 * Runs the filter editor's page, joining the store, the animations and the dialogs around the body
 * widget. The page creates its controllers once and hands them down. Store changes pass through
 * `editorReactions`, which decides when to show an error, move in or out of full screen, or scroll
 * to the top. Callbacks read the newest view model through a ref, so they stay stable and still
 * act on current state. Once the route is removed, the editor's state is reset in the store and
 * the controllers are disposed.
 */
import { useCallback, useMemo, useState } from 'react';
import { showErrorDialog, type DialogContext } from '@/app/core/dialogs';
import { useLocalizations, useText } from '@/app/core/localisation';
import { ItemPositionsListener, ItemScrollController } from '@/app/core/scroll/positioned_list';
import { ScrollController } from '@/app/core/scroll/scroll_controller';
import { AnimationTimeline } from '@/app/core/widgets/animation_timeline';
import { SlidingAppBar } from '@/app/core/widgets/SlidingAppBar';
import { useLatest } from '@/packages/widgets';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import {
  FiltersClear,
  FiltersClearActivePack,
  FiltersClearScrollToFilterIndex,
  FiltersFullscreen,
  FiltersShareCancel,
} from '@/app/state/filters/actions';
import { RouterPop } from '@/app/state/router/actions';
import { ShareClear, ShareCompleted } from '@/app/state/share/actions';
import { Curves } from '@/packages/widgets';
import { showApplyFiltersShareModalBottomSheetDialog } from '../apply_filters_share/ApplyFiltersShareBottomSheetDialogWidget';
import { IconButton } from '../catalogue/catalogue_widgets';
import { showDiscardChangesModalBottomSheetDialog } from '../discard_changes/DiscardChangesBottomSheetDialogWidget';
import { useBackGuard, useRoute, useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { ApplyFiltersBodyWidget } from './ApplyFiltersBodyWidget';
import {
  ApplyFiltersBodyViewModel,
  ApplyFiltersViewModel,
  editorReactions,
  type ApplyFiltersViewModel as EditorViewModel,
} from './apply_filters_view_model';
import styles from './apply_filters.module.css';

/** The app bar and the full-screen movements take this long. */
const slideMs = 400;

/** What the page owns for its whole life: the lists' controllers, the scroll of the panel, the two animations. */
function createControllers(fullscreen: boolean) {
  // Both timelines start at the end that matches the store, 1 in full screen and 0 otherwise, so
  // opening the page plays no slide.
  return {
    strip: new ItemScrollController(),
    packs: new ItemScrollController(),
    positions: ItemPositionsListener.create(),
    scroll: new ScrollController(),
    appBar: new AnimationTimeline(slideMs, fullscreen ? 1 : 0),
    fullscreen: new AnimationTimeline(slideMs, fullscreen ? 1 : 0),
  };
}

/** The share button: no sheet while an export or a share runs; a video's export screen follows the choice. */
function sharePressed(context: DialogContext, vm: EditorViewModel): void {
  // The flags are those of the view model handed in at the press; nothing here watches them
  // afterwards.
  if (vm.processing || vm.shareProgress) return;
  // The chosen action starts first and the progress screen opens after it. For a photo only the
  // action runs.
  const thenProgress = (action: () => void) => () => {
    action();
    if (vm.assetType === GalleryAssetType.video) vm.openVideoProgress();
  };
  // The view model's functions are passed detached from it, so they must not rely on `this`.
  // `shareClosed` waits for the sheet's promise to resolve.
  void showApplyFiltersShareModalBottomSheetDialog(context, {
    onShareToInstagram: thenProgress(vm.shareAssetToInstagram),
    onSaveToPhotos: thenProgress(vm.saveToPhotos),
    onOther: thenProgress(vm.shareAsset),
    onClose: vm.close,
  }).then(vm.shareClosed);
}

/** The app bar's leading button: leave the editor, asking first when there are changes. */
export function ApplyFiltersCloseButtonWidget({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <IconButton
      icon="assets/icons/ic_close_white.webp"
      label={t('apply.filters.close')}
      onPressed={onPressed}
      box={{ width: 56, height: 56 }}
      testId="apply_filters.close"
    />
  );
}

export function ApplyFiltersTitleWidget() {
  const t = useText();
  return <h1 className={styles.title}>{t('apply.filters.title')}</h1>;
}

/** The page of "/apply_filters": the selected photo or video with the chosen filter, and the controls below it. */
export function ApplyFiltersPage() {
  const store = useStore();
  const t = useText();
  const localizations = useLocalizations();
  const { navigator } = useRoute();
  // The store is read once here, for the starting positions. Later full-screen changes arrive
  // through `onWillChange`.
  const [controllers] = useState(() => createControllers(store.state.filtersState.fullscreen));
  // Kept in a ref so that dialogs opened from long-lived callbacks use the current navigator and
  // language.
  const contextRef = useLatest<DialogContext>({ navigator, localizations });
  // Depends on the store object and not on its state, so state changes do not rebuild it.
  const body = useMemo(() => ApplyFiltersBodyViewModel.fromStore(store), [store]);

  const vm = useStoreConnector({
    converter: ApplyFiltersViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      const reactions = editorReactions(previous, next);
      if (reactions.showError) {
        // The dialog is not awaited: the error is reported as shown right after the dialog is
        // started, not when the user closes it.
        void showErrorDialog(contextRef.current, next.shareError, next.close);
        next.shareErrorShown();
      }
      // Only the body's timeline is driven here. The app bar has its own, which `SlidingAppBar`
      // gets together with `visible`.
      if (reactions.fullscreen === 'forward') controllers.fullscreen.forward();
      else if (reactions.fullscreen === 'reverse') controllers.fullscreen.reverse();
      if (reactions.scrollTop) {
        // The request is reported as done at once, while the panel may still be moving.
        void controllers.scroll.animateTo(0, 300, Curves.easeInOut);
        next.scrolledTop();
      }
    },
  });
  const latestRef = useLatest(vm);

  // Shared by closing, resetting and the back gesture, which differ only in what `onDiscard` does.
  // The other callback dispatches a single `RouterPop`.
  const discard = useCallback(
    (onDiscard: () => void) =>
      void showDiscardChangesModalBottomSheetDialog(contextRef.current, onDiscard, () => store.dispatch(RouterPop())),
    [contextRef, store],
  );
  const close = useCallback(() => {
    // Read at the press, so changes made since the last render of this callback still count.
    const current = latestRef.current;
    if (current.hasChanges) discard(current.close);
    else current.close();
  }, [latestRef, discard]);
  // Unlike `close`, this asks without looking at `hasChanges`, and it leaves the editor open.
  const reset = useCallback(
    () =>
      discard(() => {
        // The ref is read when the user confirms, so the clearing uses the view model of that
        // moment and not the one from when the sheet opened.
        latestRef.current.clear();
        latestRef.current.scrollToTop();
      }),
    [latestRef, discard],
  );
  // With changes, the back gesture asks first instead of leaving.
  useBackGuard(
    useCallback(() => {
      // True lets the back gesture go through. False holds it, and leaving is then up to the
      // sheet's `onDiscard`.
      if (!latestRef.current.hasChanges) return true;
      discard(latestRef.current.close);
      return false;
    }, [latestRef, discard]),
  );

  // The preview area has gone first (its own hook runs before this one); then the editor is left clean.
  useRouteRemoved(() => {
    // The store is reset before the controllers are disposed. `FiltersFullscreen` with false can
    // call for a reverse animation, and any reaction still listening then finds a live timeline.
    for (const action of [
      FiltersClear(),
      FiltersClearActivePack(),
      FiltersClearScrollToFilterIndex(),
      FiltersFullscreen({ value: false }),
      FiltersShareCancel(),
      ShareClear(),
      ShareCompleted(),
    ])
      store.dispatch(action);
    // These were made by the page and only lent to the widgets below, so releasing them falls to
    // the page.
    controllers.scroll.dispose();
    controllers.appBar.dispose();
    controllers.fullscreen.dispose();
    controllers.positions.itemPositions.dispose();
  });

  // The share button reads both refs when pressed, so `sharePressed` checks the current export and
  // share flags.
  const appBar = (
    <header className={styles.appBar}>
      <div className={styles.leading}>
        <ApplyFiltersCloseButtonWidget onPressed={close} />
      </div>
      <ApplyFiltersTitleWidget />
      <div className={styles.trailing}>
        <IconButton
          icon="assets/icons/ic_share.webp"
          label={t('apply.filters.share')}
          onPressed={() => sharePressed(contextRef.current, latestRef.current)}
          box={{ width: 56, height: 56 }}
          testId="apply_filters.share"
        />
      </div>
    </header>
  );

  // The body gets both the state-driven `vm` and the steady `body` model, along with the
  // controllers that this page also drives itself.
  return (
    <section className={styles.page} data-testid="page.apply_filters" aria-label={t('apply.filters.title')}>
      <SlidingAppBar appBar={appBar} controller={controllers.appBar} visible={!vm.fullscreen} />
      <ApplyFiltersBodyWidget
        vm={vm}
        body={body}
        stripController={controllers.strip}
        packsController={controllers.packs}
        positions={controllers.positions}
        scroll={controllers.scroll}
        fullscreen={controllers.fullscreen}
        onReset={reset}
      />
    </section>
  );
}
