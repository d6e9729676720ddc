import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardVisibility {
  /** Calls `listener` on each change of the soft keyboard's visibility. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

/** The keyboard takes more than this share of the layout height when it is open. */
const keyboardShare = 0.25;

/** In a browser the soft keyboard shows as a shrinking visual viewport. */
export class ViewportKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly view: Window = window) {}

  subscribe(listener: (visible: boolean) => void): () => void {
    const viewport = this.view.visualViewport;
    if (!viewport) return () => undefined;
    let visible = false;
    const onResize = () => {
      const next = this.view.innerHeight - viewport.height > this.view.innerHeight * keyboardShare;
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}

export class NativeKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardDidShow', () => listener(true)),
      Keyboard.addListener('keyboardDidHide', () => listener(false)),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}

export function platformKeyboardVisibility(): KeyboardVisibility {
  return Capacitor.isNativePlatform() ? new NativeKeyboardVisibility() : new ViewportKeyboardVisibility();
}
