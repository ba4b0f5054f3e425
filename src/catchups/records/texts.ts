// Texts the catch-up screens make from times and venue facts.
import { dayjs } from '../../calendar/sources/dates';

const ms = (seconds: unknown) => Number(seconds) * 1000;

/** "hh:mm a" of a Unix-seconds instant in the device's zone ("07:30 pm"). */
export function slotClock(seconds: unknown): string {
  return dayjs(ms(seconds)).format('hh:mm a');
}

/** A day heading of a time list, "ddd D MMM" ("Tue 3 Mar"). */
export function slotDayHeading(seconds: unknown): string {
  return dayjs(ms(seconds)).format('ddd D MMM');
}

/** The local day "YYYY-MM-DD" of a Unix-seconds instant. */
export function localDayOf(seconds: unknown): string {
  return dayjs(ms(seconds)).format('YYYY-MM-DD');
}

/** Whether the slot at `index` starts on another local day than the one before it (the first always does). */
export function startsNewDay(starts: readonly unknown[], index: number): boolean {
  if (index === 0) return true;
  return localDayOf(starts[index]) !== localDayOf(starts[index - 1]);
}

/** An opening-hours text cut at its first ":": the day on the left, everything after it on the right. */
export function splitOpeningHours(line: unknown): [string, string] {
  const text = typeof line === 'string' ? line : '';
  const at = text.indexOf(':');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}
