import type { ReactElement } from 'react';
import { Environment, environment } from '@/packages/core';
import styles from './flavor_banner.module.css';

/** A corner ribbon naming the build environment, laid over a page; nothing in production. */
export function FlavorBanner(): ReactElement | null {
  const current = environment();
  if (current === Environment.prod) return null;
  return (
    <div className={styles.ribbon} data-testid="flavor_banner.ribbon" aria-hidden="true">
      {current.value}
    </div>
  );
}
