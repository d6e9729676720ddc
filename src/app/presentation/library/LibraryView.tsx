/*
 * Lays out the title with the search and favourites buttons above whatever body it is given. Taps
 * leave through two callbacks and the body comes in as a ready node, so this view needs neither
 * the store nor the scroll controller. Only the language is read from the surrounding context.
 */
import type { ReactNode } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { EdgeInsets } from '@/packages/widgets';
import { IconButton, titleFontFamily } from '../catalogue/catalogue_widgets';
import styles from './library.module.css';

export interface LibraryViewProps {
  readonly onSearch: () => void;
  readonly onFavorites: () => void;
  /**
   * The page passes its own store-connected body here.
   */
  readonly body: ReactNode;
}

/** The Library's app bar over its body: props only. */
export function LibraryView({ onSearch, onFavorites, body }: LibraryViewProps) {
  const t = useText();
  // Needed just for the title's font family; the texts come from t.
  const locale = currentLocale(useLocalizations());
  return (
    <section className={styles.page} data-testid="page.library" aria-label={t('page.library.title')}>
      <header className={styles.appBar}>
        <h1 className={styles.title} style={{ fontFamily: titleFontFamily(locale) }}>
          {t('page.library.title')}
        </h1>
        <IconButton
          icon="assets/icons/ic_search.webp"
          label={t('library.search')}
          onPressed={onSearch}
          padding={EdgeInsets.symmetric(12, 8)}
          testId="library.search"
        />
        <IconButton
          icon="assets/icons/ic_favorit.webp"
          label={t('page.favorites.title')}
          onPressed={onFavorites}
          padding={EdgeInsets.symmetric(12, 8)}
          testId="library.favorites"
        />
      </header>
      <div className={styles.body}>{body}</div>
    </section>
  );
}
