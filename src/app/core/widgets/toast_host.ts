import type { ReactElement } from 'react';

export interface ShownToast {
  readonly id: number;
  readonly content: ReactElement;
  /** False once its time is up or another toast replaced it; it then animates out. */
  readonly leaving: boolean;
}

export interface ToastHandle {
  dismiss(): void;
}

export type ToastListener = (toasts: readonly ShownToast[]) => void;

/** How long a toast stays, and its way in and out, in ms. */
export const toastTimings = { duration: 2300, animation: 400 } as const;

/**
 * The overlay's list of toasts: at most one on screen, earlier ones leaving. Showing a toast
 * dismisses the one on screen; each stays 2.3 s and takes 400 ms to come in and to go out.
 */
export class ToastHost {
  private toasts: ShownToast[] = [];
  private nextId = 1;
  private readonly listeners = new Set<ToastListener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  get current(): readonly ShownToast[] {
    return this.toasts;
  }

  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(content: ReactElement): ToastHandle {
    for (const toast of this.toasts) if (!toast.leaving) this.dismiss(toast.id);
    const id = this.nextId++;
    this.update([...this.toasts, { id, content, leaving: false }]);
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), toastTimings.duration),
    );
    return { dismiss: () => this.dismiss(id) };
  }

  dismiss(id: number): void {
    const toast = this.toasts.find((candidate) => candidate.id === id);
    if (!toast || toast.leaving) return;
    clearTimeout(this.timers.get(id));
    this.update(this.toasts.map((candidate) => (candidate.id === id ? { ...candidate, leaving: true } : candidate)));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.update(this.toasts.filter((candidate) => candidate.id !== id));
      }, toastTimings.animation),
    );
  }

  private update(toasts: ShownToast[]): void {
    this.toasts = toasts;
    for (const listener of [...this.listeners]) listener(toasts);
  }
}

/** The toast overlay of the app's root. */
export const toastHost = new ToastHost();
