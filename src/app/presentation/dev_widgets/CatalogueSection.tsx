/*
 * Fetches the built-in feed when the section mounts, parses it into packs and elements, and lays
 * them out as a snapping strip, a single card and scrolling grids. A store made here wraps the
 * tiles, so their dispatches stay out of the app's state. Taps and a failed load are reported as
 * lines through `note`.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '@/packages/widgets';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { SnappingListView } from '@/app/core/scroll/SnappingListView';
import { KivoElement, Pack, ContentType } from '@/app/data/feed/entities';
import type { JsonObject } from '@/app/data/feed/json_reader';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { Store } from '@/app/state/store/store';
import { HighlightsGridWidget, PresetsGridWidget, ProductWidget } from '../content_tiles';
import { StoreProvider } from '../store/store_context';
import styles from './widget_gallery.module.css';

interface Catalogue {
  readonly packs: readonly Pack[];
  readonly elements: readonly KivoElement[];
}

/**
 * A failed request, unreadable JSON or a parsing error rejects the promise, and the caller turns
 * that into a note.
 */
async function loadCatalogue(): Promise<Catalogue> {
  const response = await fetch('/assets/json/offline_data.json');
  const json = (await response.json()) as { packs: JsonObject[]; elements: JsonObject[] };
  // Each entry is parsed along with its place in the feed; the second pack gets section "packs"
  // and index 1.
  return {
    packs: json.packs.map((pack, index) => Pack.fromJson(pack, { section: 'packs', index })),
    elements: json.elements.map((element, index) => KivoElement.fromJson(element, { section: 'elements', index })),
  };
}

/** The catalogue's tiles and grids over the built-in feed, with a store of their own for the tiles that dispatch. */
export function CatalogueSection({ note }: { readonly note: (line: string) => void }) {
  // Null until the load succeeds; a failed one leaves it null and speaks through `note`.
  const [catalogue, setCatalogue] = useState<Catalogue | null>(null);
  // The initialiser runs once, so the tiles keep one store, and its state, across renders.
  const [store] = useState(() => new Store(appStateReducer, AppState.initial(), []));
  // Keeps the newest `note` within reach of the effect without naming it as a dependency; a parent
  // that passes a new function at each render would otherwise start the fetch again.
  const noteRef = useLatest(note);
  useEffect(() => {
    loadCatalogue().then(setCatalogue, (error: unknown) => noteRef.current(`catalogue: ${String(error)}`));
  }, [noteRef]);
  if (!catalogue) return <p>Loading the catalogue…</p>;
  // The feed must hold at least one preset, since the single card below takes the first one
  // without a check.
  const presets = catalogue.elements.filter((element) => element.contentType === ContentType.preset);
  const highlights = catalogue.elements.filter((element) => element.contentType === ContentType.highlight);
  // The first pack of that type, or undefined when there is none, which is handed to the grid as
  // it is.
  const highlightPack = catalogue.packs.find((pack) => pack.contentType === ContentType.highlight);
  // Builds the tile for a pack or an element. The type icon appears together with the info: the
  // strip leaves both off, the single preset card turns both on. The direction is read from the
  // document at render time, so a change shows at the next render.
  const card = (product: Pack | KivoElement, showInfo = false) => (
    <ProductWidget
      product={product}
      elements={catalogue.elements}
      hideTypeIcon={!showInfo}
      showInfo={showInfo}
      idsShow={false}
      tapToSeeOverlayShow
      onTapToSeeOverlayPressed={() => note(`overlay pressed ${product.id}`)}
      headers={{}}
      onTap={(tapped) => note(`tapped ${tapped.id}`)}
      rtl={document.documentElement.dir === 'rtl'}
    />
  );
  // The grids repeat their lists to fill the scroll boxes: with 4 presets the first holds 12
  // preset tiles and the last 8, so the same id occurs more than once in a grid.
  return (
    <StoreProvider store={store}>
      <div className={styles.catalogue}>
        <h3 className={styles.title}>Snapping strip of packs</h3>
        <div className={styles.bleed}>
          <SnappingListView
            itemCount={catalogue.packs.length}
            itemExtent={160}
            itemBuilder={(index) => <div className={styles.stripItem}>{card(catalogue.packs[index]!)}</div>}
            testId="gallery.strip"
          />
        </div>
        <h3 className={styles.title}>Preset card (hold to see the original)</h3>
        <div className={styles.presetCard}>{card(presets[0]!, true)}</div>
        <h3 className={styles.title}>Grids in a scroll view with its scrollbar</h3>
        <div className={styles.scrollBox}>
          <KivoScrollbar testId="gallery.scroll">
            <PresetsGridWidget
              elements={[...presets, ...presets, ...presets]}
              idsShow={false}
              headers={{}}
              onTap={(element) => note(`preset ${element.id}`)}
              tablet={false}
            />
            <HighlightsGridWidget
              pack={highlightPack}
              elements={[...highlights, ...highlights, ...highlights]}
              idsShow={false}
              headers={{}}
            />
          </KivoScrollbar>
        </div>
        <h3 className={styles.title}>The iOS-style scrollbar: hold its thumb, then drag</h3>
        <div className={styles.scrollBox}>
          <KivoScrollbar testId="gallery.orchard" orchard>
            <PresetsGridWidget
              elements={[...presets, ...presets]}
              idsShow={false}
              headers={{}}
              onTap={(element) => note(`preset ${element.id}`)}
              tablet={false}
            />
          </KivoScrollbar>
        </div>
      </div>
    </StoreProvider>
  );
}
