// The app's one event store, wired to the provider clients, the backend source and the state
// store. Created (and reset) when the module loads.
import { onSessionEnd } from '../../services/session';
import { store } from '../../store';
import { dayjs, toUnixSeconds } from './dates';
import { EventStore, forwardWindowAround, type LoadDirection } from './eventStore';
import { google } from './google';
import { outlook } from './outlook';
import { quorvela } from './quorvela';
import { bindStoreView } from './storeView';
import type { DaySection } from '../types';

export * from './eventStore';
export { lastNDays, nextNDays, range } from './dateRange';

export const events = new EventStore({
  sources: () => ({ google, outlook, quorvela }),
  accounts: () => store.getState().app.selectedAccountIds,
});
// the lists hold the user's entries and calendars: a sign-out leaves none of them in memory
bindStoreView(events);
onSessionEnd('events', () => events.reset());

/**
 * Starts the backend's read of the agenda's first window (the forward window around today)
 * ahead of the agenda, whose first load then takes its answer.
 */
export function readAheadFirstWindow(): Promise<void> {
  const { start, end } = forwardWindowAround(dayjs());
  return quorvela.readAhead(toUnixSeconds(start), toUnixSeconds(end));
}

/** Loads one window into the event store (the background runner's wide load uses mode 2). */
export function loadEventsFromServer(direction: LoadDirection, mode: number): Promise<DaySection[]> {
  return events.loadEventsFromServer(direction, mode);
}

export default events;
