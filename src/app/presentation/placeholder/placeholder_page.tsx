import { useText } from '@/app/core/localisation';
import { RouterPop } from '@/app/state/router/actions';
import { BackButton } from '../catalogue/catalogue_widgets';
import { useStore } from '../store/store_context';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** Names the page for tests only; a user never sees it. */
  readonly route: string;
  /** A pushed page has a back button; a tab of the main page has its bar. */
  readonly back?: boolean;
}

/** Stands for a screen that is not drawn yet: the app's own "coming soon", and the way back. */
export function PlaceholderPage({ route, back = true }: PlaceholderPageProps) {
  const t = useText();
  const store = useStore();
  return (
    <section className={styles.page} data-testid={`page.${route}`} aria-labelledby={`placeholder.${route}`}>
      {back && (
        <header className={styles.appBar}>
          <BackButton onPressed={() => store.dispatch(RouterPop())} testId="placeholder.back" />
        </header>
      )}
      <div className={styles.body}>
        <h1 id={`placeholder.${route}`} className={styles.title}>
          {t('page.coming_soon.title')}
        </h1>
        <p className={styles.message}>{t('page.coming_soon.message')}</p>
      </div>
    </section>
  );
}
