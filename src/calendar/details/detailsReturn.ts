// The way back from details that a pager of another tab opened in the "Calendar" tab: the
// pager notes the entry and its own tab, and the details' close returns there once.
import type { CalendarEvent } from '../types';

let detailsReturn: { item: CalendarEvent; tab: string } | undefined;

/** The details of `item` are opened in the "Calendar" tab from a pager in `tab`. */
export function noteDetailsReturn(item: CalendarEvent, tab: string): void {
  detailsReturn = { item, tab };
}

/**
 * The tab that the details of `item` bring the user back to on close, once; undefined when
 * they were opened in their own tab (or for another entry since).
 */
export function takeDetailsReturn(item: unknown): string | undefined {
  const kept = detailsReturn;
  if (!kept || kept.item !== item) return undefined;
  detailsReturn = undefined;
  return kept.tab;
}

/** Closes the details of `item`: back to the screen below, and on to the tab that opened them, if another did. */
export function closeDetails(navigation: { goBack: () => void; navigate?: (name: string) => void }, item: unknown): void {
  const tab = takeDetailsReturn(item);
  navigation.goBack();
  if (tab) navigation.navigate?.(tab);
}
