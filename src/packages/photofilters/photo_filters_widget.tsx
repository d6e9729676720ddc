import { useEffect, useRef } from 'react';
import { platformViews } from '@/platform/platform_views';
import { photoFiltersViewType } from './definitions';

export interface PhotoFiltersWidgetProps {
  /** How the picture fits the view; the editor uses "center_inside". */
  readonly scaleType: string;
  /** The picture's accessible name. */
  readonly label?: string;
  readonly className?: string;
}

/** How each scale type fits the canvas into the view. */
export const objectFitOf: Record<string, 'contain' | 'cover' | 'fill' | 'none'> = {
  center_inside: 'contain',
  fit_center: 'contain',
  center_crop: 'cover',
  fit_xy: 'fill',
  center: 'none',
};

/** The photo preview view, "photo_filters_view": the canvas that the photo-filter plug-in draws into. */
export function PhotoFiltersWidget({ scaleType, label, className }: PhotoFiltersWidgetProps) {
  return (
    <PlatformViewCanvas viewType={photoFiltersViewType} scaleType={scaleType} label={label} className={className} />
  );
}

/** A canvas placed as the on-screen view of its type while it is mounted. */
export function PlatformViewCanvas({
  viewType,
  scaleType,
  label,
  className,
}: PhotoFiltersWidgetProps & { readonly viewType: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    return platformViews.mount(viewType, { canvas: element, params: { scale_type: scaleType } });
  }, [viewType, scaleType]);
  return (
    <canvas
      ref={canvas}
      className={className}
      role="img"
      aria-label={label}
      dir="ltr"
      data-view-type={viewType}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFitOf[scaleType] ?? 'contain' }}
    />
  );
}
