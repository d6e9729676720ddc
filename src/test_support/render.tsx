import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FrameQueue } from './frame_queue';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into a fresh element of the document; `unmount` removes both. */
export function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    rerender(next: ReactNode) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
      root = null as unknown as Root;
    },
  };
}

/** A frame clock that moves only when told, one millisecond per frame. */
export class ManualFrames extends FrameQueue {
  /** Moves the clock on by `ms`, running the frames due on the way. */
  advance(ms: number): void {
    act(() => {
      for (let i = 0; i < ms; i++) {
        this.time += 1;
        this.runDue();
      }
    });
  }
}
