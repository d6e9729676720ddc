import { ValueNotifier } from '../../widgets/value_notifier';

/** Where one item's edges lie, as fractions of the viewport's width from its leading edge (0) to its trailing edge (1). */
export class ItemPosition {
  constructor(
    readonly index: number,
    readonly itemLeadingEdge: number,
    readonly itemTrailingEdge: number,
  ) {}

  equals(other: ItemPosition): boolean {
    return (
      this.index === other.index &&
      this.itemLeadingEdge === other.itemLeadingEdge &&
      this.itemTrailingEdge === other.itemTrailingEdge
    );
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}

/** The read side: the visible items' positions, in no particular order. */
export interface ItemPositionsListener {
  readonly itemPositions: ValueNotifier<readonly ItemPosition[]>;
}

/** Receives a list's visible item positions; every measuring sets a new list, so listeners hear each one. */
export class ItemPositionsNotifier implements ItemPositionsListener {
  readonly itemPositions = new ValueNotifier<readonly ItemPosition[]>([]);
}

export const ItemPositionsListener = {
  create: (): ItemPositionsNotifier => new ItemPositionsNotifier(),
};

/** Rounds half away from zero, as pixel edges are rounded. */
function roundPixel(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The position of an item whose box starts `x` px from the viewport's left edge and is `width`
 * wide, in a viewport `viewport` wide. Right to left, edges count from the viewport's right edge
 * and the leading edge is the item's right edge.
 */
export function measurePosition(index: number, x: number, width: number, viewport: number, rtl: boolean): ItemPosition {
  const leading = rtl ? roundPixel(viewport - (x + width)) : roundPixel(x);
  const trailing = rtl ? roundPixel(viewport - x) : roundPixel(x + width);
  return new ItemPosition(index, leading / viewport, trailing / viewport);
}

/** The positions of items at least partly in view. */
export function visiblePositions(positions: readonly ItemPosition[]): ItemPosition[] {
  return positions.filter((position) => position.itemLeadingEdge < 1 && position.itemTrailingEdge > 0);
}

/** The first item in view: the smallest leading edge, the later one on a tie; none when nothing is visible. */
export function firstVisible(visible: readonly ItemPosition[]): ItemPosition | null {
  let first: ItemPosition | null = null;
  for (const position of visible) if (!first || position.itemLeadingEdge <= first.itemLeadingEdge) first = position;
  return first;
}
