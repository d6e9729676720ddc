/*
 * Shows the favourites page. The page component connects the store and the current locale to a
 * view model, and the view draws from that alone. `userPacksParts` decides which body appears
 * (progress, an empty state or the list) and whether the fixed app bar is drawn. The list brings a
 * second app bar inside its scroll area, and every way back on the page calls the same `goBack`.
 */
import { useCallback } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { IconButton } from '../catalogue/catalogue_widgets';
import { ProductCard } from '../catalogue/product_cards';
import { userPacksParts, UserPacksViewModel } from '../group_packs/group_packs_view_model';
import { useStoreConnector } from '../store/use_store_connector';
import styles from './user_packs.module.css';

/** "/user_packs": the favourites, newest first. */
export function UserPacksPage() {
  const locale = currentLocale(useLocalizations());
  // The converter closes over the locale of this render, since the view model is built for a
  // language. `shown` is passed as the connector's `onInit`, apart from the conversion.
  const vm = useStoreConnector({
    converter: (store, state) => UserPacksViewModel.fromStore(store, state, locale),
    onInit: UserPacksViewModel.shown,
  });
  return <UserPacksView vm={vm} />;
}

/**
 * Used twice: fixed above the body, and as the first thing inside the scrolling list. `testId`
 * names the bar and, with ".back" added, its button, so "user_packs.app_bar" gives
 * "user_packs.app_bar.back". The empty span at the end repeats the back slot's class to balance
 * the title.
 */
function AppBar({ onBack, mirrored, testId }: { onBack: () => void; mirrored: boolean; testId: string }) {
  const t = useText();
  return (
    <header className={styles.appBar} data-testid={testId}>
      <div className={styles.backSlot}>
        <IconButton
          icon="assets/icons/ic_back.webp"
          label={t('navigation.back')}
          onPressed={onBack}
          mirrored={mirrored}
          box={{ width: 56, height: 56 }}
          testId={`${testId}.back`}
        />
      </div>
      <h1 className={styles.title}>{t('page.favorites.title')}</h1>
      <span className={styles.backSlot} />
    </header>
  );
}

/** The favourites page. Props only. */
export function UserPacksView({ vm }: { vm: UserPacksViewModel }) {
  const t = useText();
  // The bodies below each test for one value of `parts.body`, so no two of them appear together.
  // The fixed app bar hangs on its own flag and not on the body.
  const parts = userPacksParts(vm);
  // Rows are keyed by type and id, as in "pack:9", and not by index. A row's key thus stays with
  // its product when favourites are added or removed, and a pack and an element with equal ids
  // remain distinct.
  const products = vm.userProducts;
  // One estimate for every row, as all of them are cards of the same kind. The empty dependency
  // list keeps the function's identity the same between renders.
  const estimate = useCallback(() => 360, []);
  return (
    <section className={styles.page} data-testid="page.user_packs" aria-label={t('page.favorites.title')}>
      {parts.appBar && <AppBar onBack={vm.goBack} mirrored testId="user_packs.app_bar" />}
      <div className={styles.body}>
        {parts.body === 'progress' && (
          <div className={styles.center}>
            <ProgressWidget size={32} label={t('catalogue.loading')} testId="user_packs.progress" />
          </div>
        )}
        {parts.body === 'empty' && (
          <div className={styles.center} data-testid="user_packs.empty">
            <div className={styles.state}>
              <h2 className={styles.stateTitle}>{t('user_packs.empty.title')}</h2>
              <p className={styles.stateText}>{t('user_packs.empty.subtitle')}</p>
              <ButtonBase
                onPressed={vm.goBack}
                color="#fff"
                borderWidth={0}
                borderRadius={100}
                minWidth={88}
                minHeight={44}
                padding={EdgeInsets.symmetric(24, 10)}
                testId="user_packs.empty.back"
              >
                <span className={styles.stateButton}>{t('user_packs.empty.action.title')}</span>
              </ButtonBase>
            </div>
          </div>
        )}
        {parts.body === 'list' && (
          <KivoScrollbar testId="user_packs.scroll">
            <div className={styles.list}>
              {/* Scrolls away with the list; its arrow is not turned round. */}
              <AppBar onBack={vm.goBack} mirrored={false} testId="user_packs.sliver_app_bar" />
              <VirtualSliverList
                count={products.length}
                estimateSize={estimate}
                itemKey={(index) => `${products[index]!.productType.value}:${products[index]!.id}`}
                testId="user_packs.list"
                renderItem={(index) => (
                  <div className={vm.tablet ? `${styles.item} ${styles.itemTablet}` : styles.item}>
                    <ProductCard product={products[index]!} settings={vm} hideTypeIcon={false} showInfo />
                  </div>
                )}
              />
            </div>
          </KivoScrollbar>
        )}
      </div>
    </section>
  );
}
