/** What a mounted list offers its controller. */
export interface PositionedListScroller {
  scrollTo(index: number, alignment: number): Promise<void>;
  hold(): void;
}

/** Lets a screen scroll the list it is given to; the screen owns it and it outlives the lists it serves. */
export class ItemScrollController {
  private list: PositionedListScroller | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /**
   * Brings `index` so that its leading edge lies at `alignment` of the viewport's width (0 the
   * leading edge, 0.5 the middle). Settles when the scroll or jump has ended, at once when a
   * running jump had to be cancelled first. The list must be mounted.
   */
  scrollTo(index: number, alignment = 0): Promise<void> {
    if (!this.list) throw new Error('ItemScrollController.scrollTo: no list is attached');
    return this.list.scrollTo(index, alignment);
  }

  attach(list: PositionedListScroller): void {
    this.list = list;
  }

  /** Detaches `list` if it is the one attached. */
  detach(list: PositionedListScroller): void {
    if (this.list === list) this.list = null;
  }
}
