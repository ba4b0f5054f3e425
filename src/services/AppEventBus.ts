// In-process publish and subscribe bus shared by the screens.

export type BusPayloads = {
  loadDataFromServer: Record<string, unknown> | undefined;
  filterEvents: Record<string, unknown> | undefined;
  /** a time marked for the vote in the one-slot day view, with the catch-up it belongs to */
  groupVoted: { slot_id: unknown; catchup_id: unknown };
  scrollToCurrentTime: { y: number };
  onSwipeDayView: { currentDayString: string };
  newBoxAdded: Record<string, unknown> | undefined;
  splitTime: { id?: unknown; singleDayViewId: unknown; boxKey: string; top: number; height: number };
  deleteBox: { singleDayViewId: unknown; boxKey: string };
};

export type BusEventName = keyof BusPayloads;
type Handler<N extends BusEventName> = (payload: BusPayloads[N]) => void;

const handlers = new Map<BusEventName, Set<Handler<BusEventName>>>();

export const AppEventBus = {
  /** Registers a handler; the returned function removes it again. */
  on<N extends BusEventName>(name: N, handler: Handler<N>): () => void {
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    set.add(handler as Handler<BusEventName>);
    return () => {
      set?.delete(handler as Handler<BusEventName>);
    };
  },

  emit<N extends BusEventName>(name: N, payload?: BusPayloads[N]): void {
    const set = handlers.get(name);
    if (!set) return;
    // a handler that unsubscribes while the event runs must not disturb the others
    for (const handler of Array.from(set)) {
      handler(payload as BusPayloads[N]);
    }
  },

  /** Number of handlers registered under a name (for diagnostics and tests). */
  count(name: BusEventName): number {
    return handlers.get(name)?.size ?? 0;
  },
};
