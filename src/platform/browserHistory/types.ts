/** What the app keeps in each history entry it makes: the load it belongs to and its place. */
export interface HistoryMark {
  /** one per load of the page: entries of an earlier load are not ours to restore */
  load: string;
  index: number;
}

/** The browser's session history, as the navigation uses it (the web only). */
export interface BrowserHistory {
  /** Adds an entry after the current one (dropping those ahead of it), at the same address. */
  push(mark: HistoryMark): void;
  /** Replaces the current entry's mark, at the same address. */
  replace(mark: HistoryMark): void;
  /** Moves `delta` entries back (negative) or forward, as Back and Forward do; the move
   * arrives later through `onPop`, like the user's own. */
  go(delta: number): void;
  /** The mark of the current entry, when it is one the app made. */
  current(): unknown;
  /** Calls `listener` with the mark of the entry the user moved to with Back or Forward. */
  onPop(listener: (mark: unknown) => void): () => void;
}
