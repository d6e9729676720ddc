import { useCallback } from 'react';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { useBackGuard } from '../navigator/route_context';
import styles from './ProgressPage.module.css';

/** The full-screen wait of "/progress"; the system back cannot close it, only a router pop. */
export function ProgressPage() {
  useBackGuard(useCallback(() => false, []));
  return (
    <div className={styles.page} data-testid="page.progress">
      <ProgressWidget size={36} />
    </div>
  );
}
