import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '@/packages/widgets';
import { GlimbyLongPressGestureRecognizer } from '@/app/core/gestures/long_press';
import type { ImageProvider } from '@/app/core/image/image_provider';
import { useImage } from '@/app/core/image/use_image';
import { IdWidget } from '../IdWidget';
import { ImageBox } from './ImageWidget';
import styles from './image.module.css';

/** How long a press lasts before the unedited picture comes up. */
export const presetPressDeadlineMs = 300;

export interface PresetImageWidgetProps {
  /** Shown while the widget is long-pressed: the picture without the preset. */
  readonly pressedImage: ImageProvider | null;
  readonly image: ImageProvider | null;
  readonly alt: string;
  readonly minHeight?: number;
  readonly borderRadius?: number;
  readonly borderColor?: string;
  /** Laid over the picture, not taking touches. */
  readonly overlay?: ReactNode;
  /** Shown with the overlay only. */
  readonly id?: number;
  /** False when the pressed picture comes up, true when the normal one comes back. */
  readonly onPressChanged?: (released: boolean) => void;
  readonly testId?: string;
}

/** A preset's picture; a 300 ms press shows the unedited one until the finger lifts, and wins over the tap. */
export function PresetImageWidget({
  pressedImage,
  image,
  alt,
  minHeight = 200,
  borderRadius = 0,
  borderColor = 'transparent',
  overlay,
  id,
  onPressChanged,
  testId,
}: PresetImageWidgetProps) {
  // Both pictures load at once, so switching between them is immediate.
  const pressedPicture = useImage(pressedImage);
  const normalPicture = useImage(image);
  const [pressed, setPressed] = useState(false);
  const callback = useLatest(onPressChanged);

  const recognizer = useRef<GlimbyLongPressGestureRecognizer | null>(null);
  useEffect(() => {
    const created = new GlimbyLongPressGestureRecognizer(presetPressDeadlineMs, {
      onLongPress: () => {
        setPressed(true);
        callback.current?.(false);
      },
      onLongPressUp: () => {
        setPressed(false);
        callback.current?.(true);
      },
    });
    recognizer.current = created;
    return () => created.dispose();
  }, [callback]);

  const current = pressedImage && pressed ? pressedPicture : normalPicture;
  return (
    <div
      className={styles.pressable}
      data-testid={testId}
      data-pressed={pressed}
      onPointerDown={(event) => recognizer.current?.pointerDown(event.clientX, event.clientY, event.isPrimary)}
      onPointerMove={(event) => recognizer.current?.pointerMove(event.clientX, event.clientY)}
      onPointerUp={() => recognizer.current?.pointerUp()}
      onPointerCancel={() => recognizer.current?.pointerCancel()}
      onPointerLeave={() => recognizer.current?.pointerCancel()}
      onClickCapture={(event) => {
        if (recognizer.current?.takeClick()) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <ImageBox src={current.src} alt={alt} minHeight={minHeight} borderRadius={borderRadius} borderColor={borderColor}>
        {overlay && <div className={styles.overlay}>{overlay}</div>}
        {overlay && id !== undefined && <IdWidget id={String(id)} centered={false} />}
      </ImageBox>
    </div>
  );
}
