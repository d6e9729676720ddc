/*
 * Renders a div for a video controller, follows the controller's texture id through an
 * external-store subscription, and has the controller attach its picture to that div once the id
 * is real.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { uninitializedTextureId, type VideoPlayerController } from './video_player_controller';
import styles from './VideoPlayer.module.css';

export interface VideoPlayerProps {
  readonly controller: VideoPlayerController;
  readonly className?: string;
  readonly testId?: string;
}

/** The controller's picture, filling the box it is given; an empty box until the player exists. */
export function VideoPlayer({ controller, className, testId }: VideoPlayerProps) {
  const textureId = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.textureId,
  );
  const container = useRef<HTMLDivElement>(null);

  // The removal that attachView returns is the effect's cleanup, so the picture is detached on
  // unmount and before another controller or texture is attached.
  useLayoutEffect(() => {
    if (textureId === uninitializedTextureId || !container.current) return;
    return controller.attachView(container.current);
  }, [controller, textureId]);

  const classes = [styles.view, className].filter(Boolean).join(' ');
  if (textureId === uninitializedTextureId) return <div className={classes} data-testid={testId} />;
  return <div ref={container} className={classes} data-testid={testId} data-texture-id={textureId} />;
}
