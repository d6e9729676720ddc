import { useEffect, useState, type RefObject } from 'react';
import { VideoPlayerController } from '@/app/core/video_player';
import { logger } from '@/packages/logs';
import { useLatest } from '@/packages/widgets';

function logVideoFailure(error: unknown): void {
  logger.error(`Video preview failed: ${error instanceof Error ? error.message : String(error)}`);
}

const localPlayer = (path: string) => VideoPlayerController.filePath(path, { mixWithOthers: true });

/**
 * The looping player of a local video while its box is in view: made at the start and whenever the box becomes
 * wholly visible without one, freed when none of the box is visible, when a page covers it (`shown` false), when the
 * address changes and when the box goes. A start that ends after its player was freed changes nothing.
 */
export function useVisibleVideoPlayer(
  path: string | undefined,
  box: RefObject<HTMLElement | null>,
  shown = true,
  player: (path: string) => VideoPlayerController = localPlayer,
): VideoPlayerController | null {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const makePlayer = useLatest(player);
  useEffect(() => {
    const node = box.current;
    if (!node || !path || !shown) return;
    let current: VideoPlayerController | null = null;
    const create = () => {
      if (current) return;
      const made = makePlayer.current(path);
      current = made;
      setController(made);
      const live = () => current === made;
      // Looping and playing are asked for now; the player applies them once it is ready.
      made.initialize().catch((error: unknown) => {
        if (live()) logVideoFailure(error);
      });
      made.setLooping(true).catch(logVideoFailure);
      made.play().catch(logVideoFailure);
    };
    const release = () => {
      const made = current;
      if (!made) return;
      current = null;
      setController(null);
      made.dispose().catch(logVideoFailure);
    };
    create();
    if (typeof IntersectionObserver === 'undefined') return release;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        if (entry.intersectionRatio === 0) release();
        else if (entry.intersectionRatio >= 1) create();
      },
      { threshold: [0, 1] },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      release();
    };
  }, [path, box, shown, makePlayer]);
  return controller;
}
