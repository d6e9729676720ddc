import type { CSSProperties } from 'react';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { PresetImageWidget } from '@/app/core/widgets/image/PresetImageWidget';
import { quietImpact } from '@/platform/haptics/haptics';
import styles from './tiles.module.css';

export type Headers = Readonly<Record<string, string>>;

export interface ProductPresetPreviewWidgetProps {
  /** The picture without the preset, shown while pressed. */
  readonly pressedImageUrl?: string;
  /** The picture with the preset. */
  readonly imageUrl?: string;
  readonly alt: string;
  readonly tapToSeeOverlayShow: boolean;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly headers: Headers;
  readonly minHeight?: number;
  readonly borderRadius?: number;
  readonly borderColor?: string;
}

/** A preset's before and after: a long press shows the photo without the preset, with a light tick. */
export function ProductPresetPreviewWidget(props: ProductPresetPreviewWidgetProps) {
  const {
    pressedImageUrl,
    imageUrl,
    alt,
    tapToSeeOverlayShow,
    onTapToSeeOverlayPressed,
    headers,
    minHeight = 200,
    borderRadius = 0,
    borderColor = 'transparent',
  } = props;
  return (
    <PresetImageWidget
      pressedImage={imageProviderFor(pressedImageUrl, headers)}
      image={imageProviderFor(imageUrl, headers)}
      alt={alt}
      minHeight={minHeight}
      borderRadius={borderRadius}
      borderColor={borderColor}
      overlay={tapToSeeOverlayShow ? <ProductTapOverlayFrameWidget /> : undefined}
      onPressChanged={(released) => {
        if (released) return;
        quietImpact('light');
        onTapToSeeOverlayPressed();
      }}
      testId="tile.preview"
    />
  );
}

/** A plain picture in a box of the given aspect ratio. */
export function ProductImagePreviewWidget({
  aspectRatio,
  imageUrl,
  alt,
  headers,
}: {
  aspectRatio: number;
  imageUrl?: string;
  alt: string;
  headers: Headers;
}) {
  return (
    <div className={styles.aspect} style={{ aspectRatio: String(aspectRatio) }}>
      <ImageWidget provider={imageProviderFor(imageUrl, headers)} alt={alt} minHeight={200} />
    </div>
  );
}

/** The NEW mark of a card. */
export function ProductLabelWidget({ isNew }: { isNew: boolean }) {
  if (!isNew) return null;
  return (
    <span className={styles.label}>
      <AssetIcon asset="assets/icons/ic_new.webp" width={36} height={16} testId="tile.new" />
    </span>
  );
}

/** The tap-to-see hint over a preset preview. */
export function ProductTapOverlayFrameWidget() {
  const t = useText();
  return (
    <div className={styles.tapOverlay} data-testid="tile.tap_to_see">
      <span className={styles.tapOverlayText}>{t('filter.howto.preview.title')}</span>
    </div>
  );
}

export function ProductSubtitleWidget({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.subtitle} style={{ color }}>
      {text}
    </span>
  );
}

export interface ProductInfoAndActionWidgetProps {
  readonly title: string;
  /** An icon of the bundle; "" for none (a content type without an icon). */
  readonly icon: string;
  readonly hideIcon: boolean;
  readonly subtitle: string;
  readonly subtitleColor: string;
}

/** Title and count under a card's picture, with the content type's icon at the end. */
export function ProductInfoAndActionWidget({
  title,
  icon,
  hideIcon,
  subtitle,
  subtitleColor,
}: ProductInfoAndActionWidgetProps) {
  return (
    <div className={styles.info}>
      <div className={styles.infoText}>
        <AutoSizeText
          fontSize={17}
          minFontSize={12}
          maxLines={1}
          className={styles.infoTitle}
          style={{ whiteSpace: 'nowrap' } as CSSProperties}
        >
          {title}
        </AutoSizeText>
        {/* Not drawn in the column; keeps the two texts apart where the page's text is read as one. */}{' '}
        <ProductSubtitleWidget text={subtitle} color={subtitleColor} />
      </div>
      {!hideIcon && icon !== '' && <AssetIcon asset={icon} width={30} testId="tile.type_icon" />}
    </div>
  );
}
