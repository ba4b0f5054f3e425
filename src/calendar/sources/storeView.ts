// What the event sources read of the app's event store: the reset generation (an answer that
// arrives after a reset joins nothing) and the windows of the loads. The store registers itself here
// when it is made, so the sources need not import it (it imports them).

export interface StoreView {
  readonly generation: number;
  readonly minTimeGoogleTop: string | null;
  readonly maxTimeGoogleTop: string | null;
  readonly minTimeGoogleBottom: string | null;
  readonly maxTimeGoogleBottom: string | null;
  readonly minTimeGoogleBottom1: string | null;
  readonly maxTimeGoogleBottom1: string | null;
  readonly minTimeQuorvelaTop: number | null;
  readonly maxTimeQuorvelaTop: number | null;
  readonly minTimeQuorvelaBottom: number | null;
  readonly maxTimeQuorvelaBottom: number | null;
  readonly minTimeQuorvelaBottom1: number | null;
  readonly maxTimeQuorvelaBottom1: number | null;
}

const unbound: StoreView = {
  generation: 0,
  minTimeGoogleTop: null,
  maxTimeGoogleTop: null,
  minTimeGoogleBottom: null,
  maxTimeGoogleBottom: null,
  minTimeGoogleBottom1: null,
  maxTimeGoogleBottom1: null,
  minTimeQuorvelaTop: null,
  maxTimeQuorvelaTop: null,
  minTimeQuorvelaBottom: null,
  maxTimeQuorvelaBottom: null,
  minTimeQuorvelaBottom1: null,
  maxTimeQuorvelaBottom1: null,
};

let current: StoreView = unbound;

/** Called once by the module that makes the app's event store. */
export function bindStoreView(view: StoreView): void {
  current = view;
}

/** The app's event store as the sources see it. */
export function storeView(): StoreView {
  return current;
}
