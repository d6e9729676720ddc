import { useSyncExternalStore } from 'react';
import { toastHost, type ToastHost } from './toast_host';
import styles from './ToastOverlay.module.css';

/** Shows the toasts of a host at the bottom centre of the screen; the root mounts one. */
export function ToastOverlay({ host = toastHost }: { readonly host?: ToastHost }) {
  const toasts = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.current,
  );
  return (
    <div className={styles.overlay} data-testid="toast.overlay">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className={`${styles.toast} ${toast.leaving ? styles.leaving : ''}`}
          data-leaving={toast.leaving}
        >
          {toast.content}
        </div>
      ))}
    </div>
  );
}
