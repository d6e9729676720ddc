import { useText } from '@/app/core/localisation';
import styles from './main_page.module.css';

/** The Filters tab's NEW badge: a pill at the top centre of the cell, 28 to the right and 4 down. */
export function MainFiltersNewLabelWidget() {
  const t = useText();
  return (
    <span className={styles.newBadge} data-testid="main.filters_new">
      {t('navigation.filters.new').toUpperCase()}
    </span>
  );
}
