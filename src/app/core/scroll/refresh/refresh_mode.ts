import { Enum } from '@/packages/core';

export class SliverRefreshIndicatorMode extends Enum<string> {
  static readonly inactive = new SliverRefreshIndicatorMode('inactive');
  static readonly drag = new SliverRefreshIndicatorMode('drag');
  static readonly armed = new SliverRefreshIndicatorMode('armed');
  static readonly refresh = new SliverRefreshIndicatorMode('refresh');
  static readonly done = new SliverRefreshIndicatorMode('done');

  static get values(): readonly SliverRefreshIndicatorMode[] {
    const { inactive, drag, armed, refresh, done } = SliverRefreshIndicatorMode;
    return [inactive, drag, armed, refresh, done];
  }

  override toString(): string {
    return `SliverRefreshIndicatorMode.${this.value}`;
  }
}

export interface RefreshTransition {
  readonly mode: SliverRefreshIndicatorMode;
  /** The pull reached the trigger: give the haptic tap and start the refresh task. */
  readonly arm: boolean;
  /** The refresh ended: close the band that the indicator kept open. */
  readonly close: boolean;
}

/**
 * The next mode for the indicator box's extent `extent`. `hasTask` says whether a refresh task
 * is running; the trigger distance arms, the indicator extent is the band kept open while
 * refreshing, and a tenth of the trigger ends the closing.
 */
export function transitionNextState(
  mode: SliverRefreshIndicatorMode,
  extent: number,
  hasTask: boolean,
  triggerDistance: number,
  indicatorExtent: number,
): RefreshTransition {
  const M = SliverRefreshIndicatorMode;
  let current = mode;
  let close = false;
  const result = (next: SliverRefreshIndicatorMode, arm = false): RefreshTransition => ({ mode: next, arm, close });
  for (;;) {
    switch (current) {
      case M.inactive:
        if (extent <= 0) return result(M.inactive);
        current = M.drag;
        break;
      case M.drag:
        if (extent === 0) return result(M.inactive);
        if (extent < triggerDistance) return result(M.drag);
        return result(M.armed, true);
      case M.armed:
        if (!hasTask) {
          close = true;
          current = M.done;
          break;
        }
        if (extent > indicatorExtent) return result(M.armed);
        current = M.refresh;
        break;
      case M.refresh:
        if (hasTask) return result(M.refresh);
        close = true;
        current = M.done;
        break;
      default:
        return result(extent > triggerDistance * 0.1 ? M.done : M.inactive);
    }
  }
}
