import type { ComponentType } from 'react';
import { useText, type Locale } from '@/app/core/localisation';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { lazyPage } from '../lazy/lazy_page';
import type { LibraryContentView as Content } from './LibraryContentView';
import { libraryBodyKind, type LibraryBodyViewModel } from './library_view_model';
import styles from './library.module.css';

export interface LibraryBodyViewProps {
  readonly vm: LibraryBodyViewModel;
  readonly locale: Locale;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

function LibraryProgress() {
  const t = useText();
  return (
    <div className={styles.center}>
      <ProgressWidget size={32} label={t('catalogue.loading')} testId="library.progress" />
    </div>
  );
}

// The sections, their lists and tiles are drawn only once a catalogue is there: their code loads
// while the page shows its progress, which stays until they are ready.
const LibraryContentView = lazyPage(
  async () => (await import('./LibraryContentView')).LibraryContentView as ComponentType<object>,
  <LibraryProgress />,
) as unknown as typeof Content;

/** The Library's body: progress, the empty state, or the sections on the page's scroll view. Props only. */
export function LibraryBodyView({ vm, locale, scrollRef }: LibraryBodyViewProps) {
  const t = useText();
  const kind = libraryBodyKind(vm);
  if (kind === 'progress') return <LibraryProgress />;
  if (kind === 'empty') return <div className={styles.stateBody}>{StubWidget.withText(t('page.all_packs.empty.title'), t('page.all_packs.empty.message'), 'library.empty')}</div>;
  return <LibraryContentView vm={vm} locale={locale} scrollRef={scrollRef} />;
}
