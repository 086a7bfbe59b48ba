/** Moves a tab's page to an offset; false while its content is too short to get there yet. */
export type TabScroller = (offset: number) => boolean;

/**
 * The tabs' scroll positions, kept apart, and the header they share: a tab shown after another
 * opens with the header standing as it stood (scrolled away, or as far as it was), and keeps its
 * own position below the pinned tab bar when the header was away on both.
 */
export class CatalogScrollSync {
  private readonly offsets = new Map<number, number>();
  private readonly scrollers = new Map<number, TabScroller>();
  private readonly pending = new Map<number, number>();
  /** Where the tab bar pins: the header's and the strip's height; 0 until measured. */
  private pinAt = 0;

  offsetOf(tab: number): number {
    return this.offsets.get(tab) ?? 0;
  }

  scrolled(tab: number, offset: number): void {
    if (Number.isFinite(offset)) this.offsets.set(tab, Math.max(0, offset));
  }

  headerMeasured(height: number): void {
    if (Number.isFinite(height) && height > 0) this.pinAt = height;
  }

  attach(tab: number, scroller: TabScroller): () => void {
    this.scrollers.set(tab, scroller);
    return () => {
      if (this.scrollers.get(tab) === scroller) this.scrollers.delete(tab);
      this.pending.delete(tab);
    };
  }

  /** The offset `to` should open at after `from`, or undefined to leave it where it is. */
  targetFor(from: number, to: number): number | undefined {
    const pin = this.pinAt;
    if (pin <= 0 || from === to) return undefined;
    const header = Math.min(this.offsetOf(from), pin);
    const own = this.offsetOf(to);
    const target = header < pin ? header : Math.max(own, pin);
    return Math.abs(target - own) < 1 ? undefined : target;
  }

  switched(from: number, to: number): void {
    const target = this.targetFor(from, to);
    if (target === undefined) return;
    const scroller = this.scrollers.get(to);
    if (scroller?.(target)) this.scrolled(to, target);
    else this.pending.set(to, target);
  }

  /** A tab whose content has grown: a move it could not make yet is made now. */
  contentGrew(tab: number): void {
    const target = this.pending.get(tab);
    if (target === undefined) return;
    if (this.scrollers.get(tab)?.(target)) {
      this.pending.delete(tab);
      this.scrolled(tab, target);
    }
  }
}
