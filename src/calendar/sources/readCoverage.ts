// What the syncs may decide on: the windows whose confirmed catch-ups (the backend) and whose
// own-calendar entries (a provider) were read in full since the agenda's last reset. A sync
// copies or deletes only for catch-ups and copies that start inside a window both have read, so
// a failed read, or a read still under way, never makes a copy look missing or stray.
import { storeView } from './storeView';

export class ReadCoverage {
  /** the reset generation the windows belong to */
  private generation = -1;
  /** windows as instants in milliseconds, both ends included */
  private spans: [number, number][] = [];

  /** Notes a window read in full by a load that began in `generation`; a load a reset overtook notes nothing. */
  note(generation: number, start: number, end: number): void {
    if (generation !== storeView().generation) return;
    if (this.generation !== generation) {
      this.generation = generation;
      this.spans = [];
    }
    if (Number.isFinite(start) && Number.isFinite(end) && start <= end) this.spans.push([start, end]);
  }

  /** Whether an instant lies in a window read in full since the last reset. */
  covers(ms: number): boolean {
    if (this.generation !== storeView().generation || !Number.isFinite(ms)) return false;
    return this.spans.some(([start, end]) => ms >= start && ms <= end);
  }

  clear(): void {
    this.generation = -1;
    this.spans = [];
  }
}

/** The backend form of a window (whole Unix seconds, both ends counted) as instants. */
export function secondsWindow(from: number | null, to: number | null): [number, number] {
  return [typeof from === 'number' ? from * 1000 : NaN, typeof to === 'number' ? to * 1000 + 999 : NaN];
}

/** The provider form of a window (ISO-8601 texts) as instants. */
export function textWindow(start: string | null, end: string | null): [number, number] {
  return [typeof start === 'string' ? Date.parse(start) : NaN, typeof end === 'string' ? Date.parse(end) : NaN];
}
