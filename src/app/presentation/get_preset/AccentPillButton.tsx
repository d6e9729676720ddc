import { useText } from '@/app/core/localisation';
import { Button } from '@/app/core/widgets/Button';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { EdgeInsets } from '@/packages/widgets';
import styles from './get_preset.module.css';

/** The colour of every main button of the request screens. */
export const accentColour = '#00F5EA';

export interface AccentPillButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** A spinner instead of the label; the button keeps its name. */
  readonly busy?: boolean;
  readonly testId: string;
}

/** The request screens' main button: a pill in the accent colour with a dark label. */
export function AccentPillButton({ label, onPressed, busy = false, testId }: AccentPillButtonProps) {
  const t = useText();
  return (
    <Button
      onPressed={onPressed}
      color={accentColour}
      minWidth={240}
      minHeight={50}
      borderRadius={25}
      borderWidth={0}
      padding={EdgeInsets.symmetric(24, 12)}
      label={busy ? label : undefined}
      testId={testId}
    >
      {busy ? (
        <ProgressWidget size={24} color="#000000" strokeWidth={3} label={t('catalogue.loading')} />
      ) : (
        <span className={styles.pillLabel}>{label}</span>
      )}
    </Button>
  );
}
