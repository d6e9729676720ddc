/*
 * Draws a grid of tag pictures and a grid of one tag's elements, both inside TagScaffold, which
 * supplies the header, back button and scrolling body. Data comes down in a view model and presses
 * go back up through callbacks: a tag tile calls openTag, a preset openProduct, while highlights
 * and icons use the separate showElementActions. The content type decides both the picture on a
 * tag tile and the grid used for elements.
 */
import type { CSSProperties, ReactNode } from 'react';
import { imageProviderFor } from '@/app/core/image/image_provider';
import type { Locale } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { ContentType, type KivoElement, type Tag } from '@/app/data/feed/entities';
import { tagImageFor } from '@/app/state/library/middleware';
import { ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { BackButton } from '../catalogue/catalogue_widgets';
import { HighlightsGridWidget, IconsGridWidget, PresetsGridWidget } from '../content_tiles';
import type { ByTagsViewModel, ByTagViewModel } from './by_tag_view_model';
import styles from './by_tag.module.css';

/**
 * testId is a prefix: 'by_tag' gives 'by_tag.back', 'by_tag.scroll' and 'by_tag.content', and
 * tests look elements up by such names, so keep the suffixes. The header ends in an empty slot of
 * the same class as the back button's, so the title stands between two slots styled alike.
 */
function TagScaffold({
  title,
  onBack,
  testId,
  children,
}: {
  title: string;
  onBack: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.page} data-testid={testId} aria-label={title}>
      <header className={styles.appBar}>
        <div className={styles.backSlot}>
          <BackButton onPressed={onBack} testId={`${testId}.back`} />
        </div>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.backSlot} />
      </header>
      <div className={styles.body}>
        <KivoScrollbar testId={`${testId}.scroll`}>
          <div className={styles.content} data-testid={`${testId}.content`}>
            {children}
          </div>
        </KivoScrollbar>
      </div>
    </section>
  );
}

export interface ByTagsViewProps {
  readonly title: string;
  /**
   * Must be the type the view model was built for: its tags were filtered for a picture of that
   * type, and the tiles ask for the same one.
   */
  readonly contentType: ContentType;
  readonly vm: ByTagsViewModel;
  readonly locale: Locale;
}

/** Every tag of one content type as picture tiles. Props only. */
export function ByTagsView({ title, contentType, vm, locale }: ByTagsViewProps) {
  // The count, 4 on a tablet and 2 otherwise, reaches the stylesheet as a custom property; the
  // cast is needed because CSSProperties has no key for it.
  const columns = { '--columns': vm.tablet ? 4 : 2 } as CSSProperties;
  return (
    <TagScaffold title={title} onBack={vm.goBack} testId="by_tags">
      <ul className={styles.grid} style={columns} data-testid="by_tags.grid">
        {vm.tags.map((tag) => (
          <li key={tag.id} className={styles.cell}>
            <ByTagsItemWidget
              tag={tag}
              contentType={contentType}
              headers={vm.headers}
              locale={locale}
              onTap={vm.openTag}
            />
          </li>
        ))}
      </ul>
    </TagScaffold>
  );
}

/**
 * The radius of 10 is given twice, to the button and to the image preview; change both together or
 * their corners no longer match.
 */
function ByTagsItemWidget({
  tag,
  contentType,
  headers,
  locale,
  onTap,
}: {
  tag: Tag;
  contentType: ContentType;
  headers: Readonly<Record<string, string>>;
  locale: Locale;
  onTap: (tag: Tag) => void;
}) {
  // Serves as both the visible text and the button's label. The image has an empty alt, so it adds
  // no second name for the tag.
  const text = `#${tag.localization.value(locale)}`;
  return (
    <ButtonBase
      onPressed={() => onTap(tag)}
      padding={EdgeInsets.zero}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={0}
      color={transparent}
      borderWidth={0}
      borderRadius={10}
      pressedOpacity={0.7}
      center={false}
      label={text}
      className={styles.fill}
      testId={`by_tags.tag.${tag.id}`}
    >
      <div className={styles.tile}>
        <ImageWidget
          provider={imageProviderFor(tagImageFor(tag, contentType), headers)}
          alt=""
          minHeight={0}
          previewBorderRadius={10}
        />
        <div className={styles.shade}>
          <span className={styles.tileText} dir="auto">
            {text}
          </span>
        </div>
      </div>
    </ButtonBase>
  );
}

export interface ByTagViewProps {
  readonly title: string;
  readonly contentType: ContentType;
  readonly vm: ByTagViewModel;
  /** Opens the element sheet of a highlight or icon shown outside its pack. */
  readonly showElementActions: (element: KivoElement) => void;
}

/** The elements of one tag in their type's grid; other types show an empty body. Props only. */
export function ByTagView({ title, contentType, vm, showElementActions }: ByTagViewProps) {
  // A content type matches at most one branch. With no match, as for a font, the scaffold still
  // stands, so the title and the back button remain. The branches don't test for an empty list;
  // that is left to the grids.
  return (
    <TagScaffold title={title} onBack={vm.goBack} testId="by_tag">
      {contentType === ContentType.preset && (
        <PresetsGridWidget
          elements={vm.elements}
          idsShow={vm.idsShow}
          headers={vm.headers}
          tablet={vm.tablet}
          onTap={vm.openProduct}
        />
      )}
      {contentType === ContentType.highlight && (
        <HighlightsGridWidget
          elements={vm.elements}
          idsShow={vm.idsShow}
          headers={vm.headers}
          showElementActions={showElementActions}
        />
      )}
      {contentType === ContentType.icons && (
        <IconsGridWidget
          elements={vm.elements}
          idsShow={vm.idsShow}
          headers={vm.headers}
          showElementActions={showElementActions}
        />
      )}
    </TagScaffold>
  );
}
