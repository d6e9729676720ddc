/*
 * Shows the invitation to upload a picture for the filters. The page takes the device type and the
 * permission request from the store, wraps the request with `useWhileOnTop`, and hands plain props
 * to the view. The view's one button calls that request, and the page does no navigation of its
 * own.
 */
import { useText } from '@/app/core/localisation';
import { assetUrl } from '@/app/core/image/asset_url';
import { PillButton } from '../catalogue/catalogue_widgets';
import { EdgeInsets } from '@/packages/widgets';
import { useWhileOnTop } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import { TryFiltersViewModel } from './try_filters_view_model';
import styles from './try_filters.module.css';

/** The Filters tab's content, and the page of "/try_filters_debug" with `debug` set. */
export function TryFiltersPage({ debug }: { debug: boolean }) {
  const vm = useStoreConnector({ converter: TryFiltersViewModel.fromStore });
  const whileOnTop = useWhileOnTop();
  return <TryFiltersView tablet={vm.tablet} debug={debug} onUpload={whileOnTop(vm.requestPermission)} />;
}

export interface TryFiltersViewProps {
  readonly tablet: boolean;
  readonly debug: boolean;
  /**
   * Called on a press of the upload button. The view is not told the permission state, so it looks
   * the same whatever that state is.
   */
  readonly onUpload: () => void;
}

/** Props only: the picture behind, the invitation and its one button at the bottom. */
export function TryFiltersView({ tablet, debug, onUpload }: TryFiltersViewProps) {
  const t = useText();
  // The section takes its accessible name from the heading through the id "try_filters.title", so
  // the two must change together. The background is decoration and is hidden from screen readers.
  // `debug` adds one band under the button and changes nothing else.
  return (
    <section
      className={`${styles.page} ${tablet ? styles.tablet : ''}`}
      data-testid="try_filters"
      aria-labelledby="try_filters.title"
    >
      <div
        className={styles.background}
        style={{ backgroundImage: `url("${assetUrl('assets/icons/ic_try_filters_back.webp')}")` }}
        aria-hidden="true"
      />
      <div className={styles.column}>
        <h1 className={styles.title} id="try_filters.title">
          {t('try.filters.title')}
        </h1>
        <p className={styles.description}>{t('try.filters.description')}</p>
        <PillButton
          label={t('try.filters.upload')}
          onPressed={onUpload}
          color="var(--try-filters-button)"
          minWidth={165}
          minHeight={45}
          padding={EdgeInsets.symmetric(28, 11)}
          className={styles.upload}
          testId="try_filters.upload"
        />
        {debug && <div className={styles.debugBand} data-testid="try_filters.debug_band" />}
      </div>
    </section>
  );
}
