import type { CSSProperties, ReactNode } from 'react';
import type { ImageProvider } from '@/app/core/image/image_provider';
import { useImage } from '@/app/core/image/use_image';
import { AnimatedFadeIn } from './AnimatedFadeIn';
import styles from './image.module.css';

export interface ImageBoxProps {
  readonly src: string | null;
  readonly alt: string;
  readonly minHeight: number;
  readonly borderRadius: number;
  readonly borderColor: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** The placeholder behind, the picture fading in on top, and a thin border while it is missing. */
export function ImageBox({ src, alt, minHeight, borderRadius, borderColor, children, testId }: ImageBoxProps) {
  // A box with a size of its own (an aspect-ratio box) wins over the minimum, as tight constraints do.
  const style = {
    minHeight: `min(${minHeight}px, 100%)`,
    '--preview-border-radius': `${borderRadius}px`,
    '--preview-border-color': borderColor,
  } as CSSProperties;
  return (
    <div className={styles.box} style={style} data-testid={testId} data-loaded={src !== null}>
      <AnimatedFadeIn isLoaded={src !== null}>
        {src !== null && <img className={styles.picture} src={src} alt={alt} draggable={false} />}
      </AnimatedFadeIn>
      {children}
      {src === null && <div className={styles.loadingBorder} aria-hidden="true" />}
    </div>
  );
}

export interface ImageWidgetProps {
  readonly provider: ImageProvider | null;
  /** The content's name, read by assistive technology. */
  readonly alt: string;
  readonly minHeight?: number;
  readonly previewBorderRadius?: number;
  readonly previewBorderColor?: string;
  readonly testId?: string;
}

/** One picture over the placeholder, cover-fitted; no provider shows only the placeholder. */
export function ImageWidget({
  provider,
  alt,
  minHeight = 200,
  previewBorderRadius = 0,
  previewBorderColor = 'transparent',
  testId,
}: ImageWidgetProps) {
  const image = useImage(provider);
  return (
    <ImageBox
      src={image.src}
      alt={alt}
      minHeight={minHeight}
      borderRadius={previewBorderRadius}
      borderColor={previewBorderColor}
      testId={testId}
    />
  );
}
