import { useEffect, useRef } from 'react';
import { useLatest } from '@/packages/widgets';
import { PlatformViewCanvas } from '@/packages/photofilters/photo_filters_widget';
import { videoFiltersViewType } from './definitions';

/** The video preview view, "video_filters_view": the canvas that the video-filter plug-in draws every frame into. */
export function VideoFiltersWidget({
  scaleType,
  label,
  className,
}: {
  readonly scaleType: string;
  readonly label?: string;
  readonly className?: string;
}) {
  return (
    <PlatformViewCanvas viewType={videoFiltersViewType} scaleType={scaleType} label={label} className={className} />
  );
}

export interface FiltersVideoPreviewWidgetProps {
  /** True when any part of the view is visible, false when none is. */
  readonly onVisibilityChanged: (visible: boolean) => void;
  readonly label?: string;
  readonly className?: string;
}

/** The editor's video preview: the view, "center_inside", reporting its visibility. */
export function FiltersVideoPreviewWidget({ onVisibilityChanged, label, className }: FiltersVideoPreviewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = useLatest(onVisibilityChanged);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    let visible: boolean | undefined;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((entry) => entry.isIntersecting && entry.intersectionRatio > 0);
      if (now !== visible) {
        visible = now;
        report.current(now);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [report]);
  return (
    <div
      ref={box}
      className={className}
      data-testid="filters_video_preview_widget"
      style={{ width: '100%', height: '100%' }}
    >
      <VideoFiltersWidget scaleType="center_inside" label={label} />
    </div>
  );
}
