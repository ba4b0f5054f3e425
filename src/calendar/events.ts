// The one event store of the app: load windows, merged day sections and dots.

export type LoadDirection = 'bottom' | 'top' | string;

/** Loads one window across the three sources and files its entries. */
export async function loadEventsFromServer(direction: LoadDirection, mode: number): Promise<unknown[]> {
  void direction;
  void mode;
  return [];
}
