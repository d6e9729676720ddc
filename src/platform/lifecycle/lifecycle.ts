/*
 * Reports lifecycle changes to a listener, from browser page events or from the native app's pause
 * and resume. Both sources share one interface, and the platform check at the end picks between
 * them. Page events are first mapped to a list of states, which are then delivered one by one with
 * repeats dropped. Subscriptions are independent and are ended by the function they return.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleSource {
  /** Calls `listener` with each new lifecycle state; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Maps page visibility and focus to the app lifecycle: blur → inactive, hidden → hidden then paused. */
export function lifecycleForPage(event: 'focus' | 'blur' | 'visible' | 'hidden'): LifecycleState[] {
  switch (event) {
    case 'focus':
    case 'visible':
      return ['resumed'];
    case 'blur':
      return ['inactive'];
    case 'hidden':
      return ['hidden', 'paused'];
  }
}

export class PageLifecycleSource implements LifecycleSource {
  constructor(private readonly page: Document = document, private readonly view: Window = window) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // Kept per subscription and assumed to be resumed at the start, so a first focus event reports
    // nothing.
    let last: LifecycleState = 'resumed';
    const emit = (event: 'focus' | 'blur' | 'visible' | 'hidden') => {
      for (const state of lifecycleForPage(event)) {
        // Blur followed by blur reports inactive once, and a page turning visible and then gaining
        // focus reports resumed once.
        if (state === last) continue;
        last = state;
        listener(state);
      }
    };
    const onVisibility = () => emit(this.page.visibilityState === 'hidden' ? 'hidden' : 'visible');
    const onFocus = () => emit('focus');
    const onBlur = () => emit('blur');
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('focus', onFocus);
    this.view.addEventListener('blur', onBlur);
    // Removal needs the same function objects that were added, which is why the handlers are held
    // in constants.
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('focus', onFocus);
      this.view.removeEventListener('blur', onBlur);
    };
  }
}

export class NativeLifecycleSource implements LifecycleSource {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const handles = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => {
        // The native pause is a single event, so the steps towards the background are spelled out
        // here, in order.
        listener('inactive');
        listener('hidden');
        listener('paused');
      }),
    ];
    // `addListener` gives a promise of its handle, so removal waits for it; this also covers
    // unsubscribing before registration has finished.
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}

export function platformLifecycleSource(): LifecycleSource {
  return Capacitor.isNativePlatform() ? new NativeLifecycleSource() : new PageLifecycleSource();
}
