import { useRef, useState, type PointerEvent, type RefObject } from 'react';

/** A drag of this far down, or a quick flick, lets a sheet go. */
export const dismissDistance = 80;
export const dismissVelocity = 0.7;

/** Whether a drag down by `distance` px in `durationMs` lets the sheet go. */
export function dragDismisses(distance: number, durationMs: number): boolean {
  const velocity = distance / Math.max(1, durationMs);
  return distance > dismissDistance || (distance > 10 && velocity > dismissVelocity);
}

export interface SheetDrag {
  readonly panel: RefObject<HTMLDivElement | null>;
  readonly handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(): void;
  };
}

/** A sheet's panel that follows a finger dragging it down, and goes when let go far or fast enough. */
export function useDragToDismiss(dismiss: () => void): SheetDrag {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; time: number } | null>(null);
  return {
    panel,
    handlers: {
      onPointerDown(event) {
        drag.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
        // The panel follows the finger; it eases back only when let go.
        if (panel.current) panel.current.style.transition = 'none';
      },
      onPointerMove(event) {
        const start = drag.current;
        if (!start || start.id !== event.pointerId || !panel.current) return;
        panel.current.style.transform = `translateY(${Math.max(0, event.clientY - start.y)}px)`;
      },
      onPointerUp(event) {
        const start = drag.current;
        drag.current = null;
        if (!start || !panel.current) return;
        panel.current.style.transition = '';
        panel.current.style.transform = '';
        if (dragDismisses(event.clientY - start.y, event.timeStamp - start.time)) dismiss();
      },
      onPointerCancel() {
        drag.current = null;
        if (panel.current) panel.current.style.transform = '';
      },
    },
  };
}

/** Lets one choice of a sheet through: a second tap before the sheet has gone would close what lies beneath. */
export class OnceGate {
  private used = false;

  pass(action: () => void): void {
    if (this.used) return;
    this.used = true;
    action();
  }
}

/** The gate of a sheet's buttons, one for the sheet's whole life. */
export function useOnceGate(): OnceGate {
  const [gate] = useState(() => new OnceGate());
  return gate;
}
