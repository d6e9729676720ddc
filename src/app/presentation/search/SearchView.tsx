/*
 * Renders the search screen from a view model: the field, the content type tabs, and below them
 * whichever sections searchSections allows. Typing, submitting, choosing a tab and tapping a tag
 * all leave through callbacks on the view model, and the screen changes when a new one comes back
 * as props. The only state kept here is the raw text of the field.
 */
import { useState, type KeyboardEvent } from 'react';
import { useText, type Locale } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { PartialStylesTextWidget } from '@/app/core/widgets/PartialStylesTextWidget';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ContentType, ContentTypeHelper, type KivoElement, type Tag } from '@/app/data/feed/entities';
import { HighlightsGridWidget, PresetsGridWidget } from '../content_tiles';
import { searchSections, type SearchViewModel } from './search_view_model';
import styles from './search.module.css';

export interface SearchViewProps {
  readonly vm: SearchViewModel;
  readonly locale: Locale;
  /**
   * Reaches only the highlights grid; a tap on a preset goes to the view model's openProductInfo
   * instead.
   */
  readonly showElementActions: (element: KivoElement) => void;
}

/**
 * Puts the shared plain class before the specific one. A CSS module lookup can be undefined by
 * type, and the fallback keeps the word "undefined" out of the class attribute.
 */
const button = (className: string | undefined) => `${styles.plain} ${className ?? ''}`;

/** The search screen. Props only, apart from the field's own text. */
export function SearchView({ vm, locale, showElementActions }: SearchViewProps) {
  const t = useText();
  // Decides visibility in one place, so the markup below only tests flags. With the text "zz" and
  // no tags or elements, only noResults is true; with an empty field and nothing to list, no flag
  // is true and the body stays blank. The results flag alone draws nothing: the selected content
  // type must also be preset or highlight, and it picks the grid.
  const sections = searchSections(vm);
  return (
    <section className={styles.page} data-testid="search" aria-label={t('library.search')}>
      <header className={styles.appBar}>
        <SearchFieldWidget onTextChanged={vm.onTextChanged} onSubmit={vm.onSubmit} />
        <button type="button" className={button(styles.cancel)} onClick={vm.onClose} data-testid="search.cancel">
          {t('search.cancel')}
        </button>
      </header>
      <SearchContentTypeTabBarWidget vm={vm} />
      <div className={styles.body}>
        <KivoScrollbar testId="search.scroll">
          <div className={styles.content}>
            {sections.noResults && (
              <p className={styles.noResults} data-testid="search.no_results">
                {t('search.no.results')}
              </p>
            )}
            {sections.recents && (
              <SearchTagsSection
                title={t('search.recents')}
                tags={vm.recentTags}
                vm={vm}
                locale={locale}
                recent
                testId="search.recents"
              />
            )}
            {sections.suggestions && (
              <SearchTagsSection
                title={t('search.suggestions')}
                tags={vm.suggestionTags}
                vm={vm}
                locale={locale}
                recent={false}
                testId="search.suggestions"
              />
            )}
            {sections.results && vm.selectedContentType === ContentType.preset && (
              <div data-testid="search.results">
                <PresetsGridWidget
                  elements={vm.elements}
                  idsShow={vm.showIds}
                  headers={vm.imageHeaders}
                  tablet={vm.tablet}
                  onTap={vm.openProductInfo}
                />
              </div>
            )}
            {sections.results && vm.selectedContentType === ContentType.highlight && (
              <div data-testid="search.results">
                <HighlightsGridWidget
                  elements={vm.elements}
                  idsShow={vm.showIds}
                  headers={vm.imageHeaders}
                  showElementActions={showElementActions}
                />
              </div>
            )}
          </div>
        </KivoScrollbar>
      </div>
    </section>
  );
}

/**
 * Takes just the two callbacks it needs, so it cannot depend on the rest of the view model.
 */
function SearchFieldWidget({ onTextChanged, onSubmit }: Pick<SearchViewModel, 'onTextChanged' | 'onSubmit'>) {
  const t = useText();
  // The field starts empty on each mount and is never filled from the view model's text. The raw
  // text stays here, so the letters keep their case on screen even where the store receives them
  // in another form.
  const [text, setText] = useState('');
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Sends the text of the latest render, not the event's value. An empty field is submitted
      // like any other text, without a check here.
      onSubmit(text);
    }
  };
  return (
    <div className={styles.field} role="search">
      <span className={styles.searchIcon}>
        <AssetIcon asset="assets/icons/ic_search.webp" width={20} color="#8E8E93" />
      </span>
      <input
        className={styles.input}
        type="search"
        value={text}
        placeholder={t('search.hint')}
        aria-label={t('search.hint')}
        enterKeyHint="go"
        autoComplete="off"
        spellCheck={false}
        data-testid="search.field"
        onChange={(event) => {
          setText(event.target.value);
          // Reports each change at once, with no delay here. The value comes from the event
          // because the state set just above is not visible in text until the next render.
          onTextChanged(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className={button(styles.iconButton)}
        aria-label={t('search.clear')}
        data-testid="search.clear"
        onClick={() => {
          // Clearing has to tell the store as well as empty the field: setting the state from code
          // raises no change event, so without this call the old matches would stay on screen.
          onTextChanged('');
          setText('');
        }}
      >
        <AssetIcon asset="assets/icons/ic_close_black_pink_swan_bg.webp" width={16} />
      </button>
    </div>
  );
}

function SearchContentTypeTabBarWidget({ vm }: { vm: SearchViewModel }) {
  const t = useText();
  return (
    <div className={styles.tabBar} role="tablist" data-testid="search.tabs">
      {vm.contentTypes.map((type) => {
        // Compares by identity, so the selected type must be the same object as the one in the
        // list. The result sets both the accessible state and the icon's colour.
        const selected = type === vm.selectedContentType;
        return (
          <button
            key={type.value}
            type="button"
            role="tab"
            aria-selected={selected}
            className={button(styles.tab)}
            onClick={() => vm.onSelectContentType(type)}
            data-testid={`search.tab.${type.value}`}
          >
            <span className={styles.tabIcon}>
              <AssetIcon asset={ContentTypeHelper.icon(type)} width={24} color={selected ? '#00F5EA' : '#8E8E93'} />
            </span>
            {ContentTypeHelper.name(type, t)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Serves both recents and suggestions. The title is the visible heading and also the accessible
 * name of the section, and recent is passed down to choose what stands at the end of each row.
 */
function SearchTagsSection({
  title,
  tags,
  vm,
  locale,
  recent,
  testId,
}: {
  title: string;
  /**
   * Rows are keyed by tag id, so ids must be unique within one list. The same tag may still appear
   * in both sections, as each has its own list.
   */
  tags: readonly Tag[];
  vm: SearchViewModel;
  locale: Locale;
  recent: boolean;
  testId: string;
}) {
  return (
    <section aria-label={title} data-testid={testId}>
      <h2 className={styles.category}>{title}</h2>
      <ul className={styles.rows}>
        {tags.map((tag) => (
          <SearchTagWidget key={tag.id} tag={tag} vm={vm} locale={locale} recent={recent} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Holds two sibling buttons rather than one inside the other, so a tap on remove does not also
 * open the tag.
 */
function SearchTagWidget({
  tag,
  vm,
  locale,
  recent,
}: {
  tag: Tag;
  vm: SearchViewModel;
  locale: Locale;
  /**
   * True gives the row a remove button; false puts an empty gap element in its place.
   */
  recent: boolean;
}) {
  const t = useText();
  // Used for the row's text and again in the label of the remove button, so a screen reader can
  // tell one remove button from the next.
  const name = tag.localization.value(locale);
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={button(styles.rowButton)}
        data-testid={`search.tag.${tag.id}`}
        onClick={() => {
          // The tag is recorded before it is opened, and a test holds this order. It applies to
          // suggestions and recents alike, so opening a recent tag records it again.
          vm.onAddRecentTag(tag);
          vm.onOpenTag(tag);
        }}
      >
        <PartialStylesTextWidget
          text={name}
          style={{ fontWeight: 300 }}
          pattern={vm.text}
          patternStyle={{ fontWeight: 600 }}
        />
      </button>
      {recent ? (
        <button
          type="button"
          className={button(styles.removeButton)}
          aria-label={`${t('search.remove')} ${name}`}
          data-testid={`search.remove.${tag.id}`}
          onClick={() => vm.onRemoveRecentTag(tag)}
        >
          <AssetIcon asset="assets/icons/ic_close.webp" width={24} color="#8E8E93" />
        </button>
      ) : (
        <span className={styles.gap} />
      )}
    </li>
  );
}
