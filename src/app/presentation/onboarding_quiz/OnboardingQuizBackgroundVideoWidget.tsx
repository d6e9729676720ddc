import { useEffect, useState } from 'react';
import { VideoPlayerController } from '@/app/core/video_player';
import { logger } from '@/packages/logs';
import { CoverVideo } from '../onboarding/widgets/AssetPreview';
import styles from './onboarding_quiz.module.css';

/** The video's own box keeps this much free at its bottom, under the picture. */
export const backgroundVideoBottomInset = 125;

/** A phase's video of the app bundle, covering the page; made with the page, disposed with it. */
export function OnboardingQuizBackgroundVideoWidget({ path, looping }: { path: string; looping: boolean }) {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    const made = VideoPlayerController.asset(path, { mixWithOthers: true });
    let alive = true;
    made
      .setLooping(looping)
      .then(() => made.initialize())
      .then(() => {
        if (!alive) return;
        setController(made);
        return made.play();
      })
      .catch((error: unknown) =>
        logger.error(`Onboarding quiz video failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    return () => {
      alive = false;
      void made.dispose().catch(() => undefined);
    };
  }, [path, looping]);
  return (
    <div
      className={styles.backgroundVideo}
      data-testid="onboarding_quiz.video"
      data-video={path}
      data-playing={controller ? true : undefined}
    >
      {controller ? <CoverVideo controller={controller} bottomInset={backgroundVideoBottomInset} /> : null}
    </div>
  );
}
