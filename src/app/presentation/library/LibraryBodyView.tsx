import { useEffect, useState } from 'react';
import { useText, type Locale } from '@/app/core/localisation';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { libraryBodyKind, type LibraryBodyViewModel } from './library_view_model';
import type * as LibraryContent from './LibraryContentView';
import styles from './library.module.css';

export interface LibraryBodyViewProps {
  readonly vm: LibraryBodyViewModel;
  readonly locale: Locale;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

type ContentModule = typeof LibraryContent;

// The sections, their lists and tiles are drawn only once there is a catalogue: their code loads after
// the page's first paint, while the catalogue loads, once per run. Not through React's lazy: a suspended
// boundary holds its content back for up to 300 ms after the code is there.
let contentModule: ContentModule | undefined;
let contentLoading: Promise<ContentModule> | undefined;
const loadContent = () =>
  (contentLoading ??= import('./LibraryContentView').then(
    (loaded) => (contentModule = loaded),
    (error: unknown) => {
      contentLoading = undefined;
      throw error;
    },
  ));

function LibraryProgress() {
  const t = useText();
  return (
    <div className={styles.center}>
      <ProgressWidget size={32} label={t('catalogue.loading')} testId="library.progress" />
    </div>
  );
}

/** The Library's body: progress, the empty state, or the sections on the page's scroll view. Props only. */
export function LibraryBodyView({ vm, locale, scrollRef }: LibraryBodyViewProps) {
  const t = useText();
  const kind = libraryBodyKind(vm);
  const [content, setContent] = useState<{ module?: ContentModule; error?: unknown }>({ module: contentModule });
  const loaded = content.module !== undefined;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadContent().then(
      (module) => live && setContent({ module }),
      (error: unknown) => live && setContent({ error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  // A chunk that failed to load fails the page as a failed render would.
  if (content.error !== undefined) throw content.error;
  if (kind === 'empty')
    return (
      <div className={styles.stateBody}>
        {StubWidget.withText(t('page.all_packs.empty.title'), t('page.all_packs.empty.message'), 'library.empty')}
      </div>
    );
  if (kind === 'progress' || !content.module) return <LibraryProgress />;
  return <content.module.LibraryContentView vm={vm} locale={locale} scrollRef={scrollRef} />;
}
