// What a day page leaves behind while the pager draws it as a light placeholder: where its grid
// was scrolled, and the row whose now-line it has already announced. The pager keeps one memory
// for its page list, so a page that comes back is drawn as it was left.

/** The distance kept above the current time when the pages scroll to it. */
const SCROLL_MARGIN = 50;

/** Where the pages scroll for a `scrollToCurrentTime` {`y`}: 50 above it, or `y` itself when that would not be below the top. */
export function currentTimeTarget(y: number): number {
  return y - SCROLL_MARGIN > 0 ? y - SCROLL_MARGIN : y;
}

interface PageTrace {
  /** the grid's scroll offset */
  offsetY?: number;
  /** the key of the row whose now-line was drawn (and so announced) */
  nowLineRow?: string;
}

export class PageMemory {
  private traces = new Map<string, PageTrace>();
  /** pages about to be drawn in full beside the one shown, out of view */
  private beside = new Set<string>();

  /** The pages of `days` are drawn next beside the one shown (those told before and not drawn are not). */
  markBeside(days: readonly string[]): void {
    this.beside = new Set(days);
  }

  /** Whether the page of `day`, drawn now, stands beside the one shown (told once). */
  takeBeside(day: string): boolean {
    return this.beside.delete(day);
  }

  /** The scroll offset the page of `day` was left at; 0 for a page never scrolled. */
  offsetOf(day: string): number {
    const y = this.traces.get(day)?.offsetY;
    return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : 0;
  }

  /** The row of the page of `day` whose now-line has been announced already. */
  nowLineRowOf(day: string): string | undefined {
    return this.traces.get(day)?.nowLineRow;
  }

  /** The page of `day` goes away for now: what it showed. */
  leave(day: string, offsetY: number, nowLineRow: string | undefined): void {
    this.traces.set(day, { offsetY: Number.isFinite(offsetY) ? offsetY : 0, nowLineRow });
  }

  /** Every page of `days` was scrolled to `y` (the pages drawn scroll themselves and tell their own offsets when they go). */
  scrollAll(days: readonly string[], y: number): void {
    if (!Number.isFinite(y)) return;
    for (const day of days) this.traces.set(day, { ...this.traces.get(day), offsetY: y });
  }

  /** Forgets the pages that left the list: one that comes back later is new. */
  retain(days: readonly string[]): void {
    const kept = new Set(days);
    for (const day of [...this.traces.keys()]) if (!kept.has(day)) this.traces.delete(day);
  }
}
