import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import styles from './widgets.module.css';

/** The bottom button's label, or a spinner while the chosen photo loads; the label stays the button's name. */
export function OnboardingButtonLabel({
  label,
  loading,
  className,
  testId,
}: {
  label: string;
  loading: boolean;
  className?: string;
  testId?: string;
}) {
  if (!loading) return <span className={className}>{label}</span>;
  return (
    <>
      <ProgressWidget size={32} color="black" testId={testId} />
      <span className={styles.visuallyHidden}>{label}</span>
    </>
  );
}

/** The debug caption layer: nothing supplies a caption, so it shows nothing and lets touches through. */
export function OnboardingDebugInfoWidget() {
  return <div className={styles.debugInfo} aria-hidden="true" />;
}
