/**
 * The run of items along the scroll axis, in logical pixels from the leading end of the
 * content: measured widths where items have been built, an estimate for the others.
 */
export class ItemExtents {
  private readonly sizes = new Map<number, number>();
  private starts: number[] | null = null;

  constructor(
    private itemCount: number,
    private readonly estimate: number,
    private paddingStart = 0,
    private paddingEnd = 0,
  ) {}

  get count(): number {
    return this.itemCount;
  }

  /** Sets the item count and paddings; forgets what they change. */
  configure(itemCount: number, paddingStart: number, paddingEnd: number): void {
    if (itemCount === this.itemCount && paddingStart === this.paddingStart && paddingEnd === this.paddingEnd) return;
    for (const index of this.sizes.keys()) if (index >= itemCount) this.sizes.delete(index);
    this.itemCount = itemCount;
    this.paddingStart = paddingStart;
    this.paddingEnd = paddingEnd;
    this.starts = null;
  }

  /** Records a measured width; answers whether it changed. */
  measure(index: number, size: number): boolean {
    if (index < 0 || index >= this.itemCount || this.sizes.get(index) === size) return false;
    this.sizes.set(index, size);
    this.starts = null;
    return true;
  }

  sizeOf(index: number): number {
    return this.sizes.get(index) ?? this.estimated();
  }

  startOf(index: number): number {
    return this.table()[Math.min(Math.max(index, 0), this.itemCount)]!;
  }

  endOf(index: number): number {
    return this.startOf(index) + this.sizeOf(index);
  }

  /** The whole content: paddings and items. */
  get total(): number {
    return this.startOf(this.itemCount) + this.paddingEnd;
  }

  /** The items that overlap [from, to), as the first and last index; null when there are none. */
  range(from: number, to: number): readonly [number, number] | null {
    if (this.itemCount === 0 || to < from) return null;
    const starts = this.table();
    const first = this.search(starts, from);
    let last = this.search(starts, to);
    // An item that starts exactly where the window ends is not in it.
    if (last > first && starts[last]! >= to) last--;
    return [first, last];
  }

  /** The item whose box holds `offset`, the first or last item beyond the ends. */
  indexAt(offset: number): number {
    if (this.itemCount === 0) return 0;
    return Math.min(this.search(this.table(), offset), this.itemCount - 1);
  }

  private estimated(): number {
    if (this.sizes.size === 0) return this.estimate;
    let sum = 0;
    for (const size of this.sizes.values()) sum += size;
    return sum / this.sizes.size;
  }

  private table(): number[] {
    if (this.starts) return this.starts;
    const starts = new Array<number>(this.itemCount + 1);
    let at = this.paddingStart;
    const estimate = this.estimated();
    for (let index = 0; index < this.itemCount; index++) {
      starts[index] = at;
      at += this.sizes.get(index) ?? estimate;
    }
    starts[this.itemCount] = at;
    this.starts = starts;
    return starts;
  }

  /** The last index whose start is at most `offset` (0 when none is). */
  private search(starts: number[], offset: number): number {
    let low = 0;
    let high = this.itemCount - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }
}
