import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  /**
   * Calls `onBack` on each system back; it answers whether the app handled it.
   * Returns the unsubscribe function.
   */
  subscribe(onBack: () => boolean): () => void;
}

/**
 * The browser's back: one extra history entry stands in front of the app, so a back press
 * arrives as `popstate` and the entry is put back, keeping the page where it is.
 */
export class HistoryBackButton implements BackButton {
  constructor(private readonly view: Window = window) {}

  subscribe(onBack: () => boolean): () => void {
    const history = this.view.history;
    const guard = { kivoBackGuard: true };
    if (!(history.state as { kivoBackGuard?: boolean } | null)?.kivoBackGuard) history.pushState(guard, '');
    const onPopState = () => {
      onBack();
      history.pushState(guard, '');
    };
    this.view.addEventListener('popstate', onPopState);
    return () => this.view.removeEventListener('popstate', onPopState);
  }
}

/** Android's back button; when nothing is left to close the app goes to the background. */
export class NativeBackButton implements BackButton {
  subscribe(onBack: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }
}

export function platformBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? new NativeBackButton() : new HistoryBackButton();
}
