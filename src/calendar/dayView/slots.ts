// The arithmetic of proposed time slots on a day grid, where one pixel is one minute after
// 00:00 and an hour row is 60 high: the hour table, the slot time texts, the slot a tap makes,
// the labels of a box as it is moved and resized, and the pieces of a split.
import type { TimeSlotBox } from '../../services/processValues';
import { uuidv4 } from '../uuid';

export type { TimeSlotBox } from '../../services/processValues';

export const MINUTES_PER_DAY = 1440;
/** the length of a slot made by a tap */
export const TAPPED_SLOT_MINUTES = 60;
/** the shortest slot a resize leaves */
export const MIN_SLOT_MINUTES = 15;
/** slots of at least this length can be split */
export const SPLIT_FROM_MINUTES = 120;
/** the text of an offset outside the day, and of a slot that ends at midnight */
export const END_OF_DAY_TEXT = '11:59pm';
/** an end label that holds the resize handle still */
export const STUCK_END_TEXT = '11:55pm';

/** One entry of the hour table: the hour and its offset on the grid. */
export interface HourOffset {
  id: number;
  offsetY: number;
}

/** The 24 hours of a grid with their offsets (60 × hour). */
export const timeSlotOffsetY: readonly HourOffset[] = Object.freeze(
  Array.from({ length: 24 }, (_, id) => Object.freeze({ id, offsetY: 60 * id })),
);

/** The hour entry that holds offset `y`; none below 0, from 1440 on, or for no number. */
export function hourOf(y: number, table: readonly HourOffset[] = timeSlotOffsetY): HourOffset | undefined {
  if (!Number.isFinite(y)) return undefined;
  return table.find((entry) => entry.offsetY <= y && y < entry.offsetY + 60);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The slot time text of an hour and minute: the hour on a dial of 00 to 11, am before noon. */
function textOf(hourId: number, minutes: number): string {
  const dial = hourId < 12 ? hourId : hourId - 12;
  return `${twoDigits(dial)}:${twoDigits(minutes)}${hourId < 12 ? 'am' : 'pm'}`;
}

/** The slot time text of an exact offset in minutes (12:00 is 00:00pm); "11:59pm" outside the day. */
export function calculateTimeOnPress(y: number, table: readonly HourOffset[] = timeSlotOffsetY): string {
  const hour = hourOf(y, table);
  if (!hour) return END_OF_DAY_TEXT;
  return textOf(hour.id, Math.floor(y - hour.offsetY));
}

/**
 * An offset snapped to its hour's five-minute marks: the hour's offset plus the multiple of 5
 * nearest to the whole minutes into the hour (so it may reach the next hour). Undefined outside
 * the day.
 */
export function snappedOffset(s: number, table: readonly HourOffset[] = timeSlotOffsetY): number | undefined {
  const hour = hourOf(s, table);
  if (!hour) return undefined;
  return hour.offsetY + 5 * Math.round(Math.floor(s - hour.offsetY) / 5);
}

/** The label of a snapped offset; 1440 reads "11:59pm". */
function snappedText(r: number): string {
  if (r >= MINUTES_PER_DAY) return END_OF_DAY_TEXT;
  return textOf(Math.floor(r / 60), r % 60);
}

/** A box's start label for offset `s`; undefined outside the day (the label then stays). */
export function startLabel(s: number, table: readonly HourOffset[] = timeSlotOffsetY): string | undefined {
  const r = snappedOffset(s, table);
  return r === undefined ? undefined : snappedText(r);
}

/** A box's end label for an end at offset `e`; "11:59pm" from 24:00 on, undefined before 00:00. */
export function endLabel(e: number, table: readonly HourOffset[] = timeSlotOffsetY): string | undefined {
  if (e >= MINUTES_PER_DAY) return END_OF_DAY_TEXT;
  const r = snappedOffset(e, table);
  return r === undefined ? undefined : snappedText(r);
}

/** Both labels of a box at `s` with `height`; a label that cannot be told keeps `previous`. */
export function boxLabels(
  s: number,
  height: number,
  previous: { startTime: string; endTime: string },
  table: readonly HourOffset[] = timeSlotOffsetY,
): { startTime: string; endTime: string } {
  const start = startLabel(s, table);
  // the end label follows the start: outside the day neither changes
  if (start === undefined) return { startTime: previous.startTime, endTime: previous.endTime };
  return { startTime: start, endTime: endLabel(s + height, table) ?? previous.endTime };
}

/** The length label of a box: "1 Hour", "45 minutes", "1 Hours 30 minutes". */
export function timeConvert(minutes: number): string {
  if (minutes === 60) return '1 Hour';
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.floor(minutes / 60);
  return `${hours} Hours ${minutes - hours * 60} minutes`;
}

/**
 * The height a resize gives: the handle's pull on top of the height at the end of the last
 * resize, rounded to 5; undefined (the height stays) below 15 or while the end reads "11:55pm".
 */
export function resizedHeight(translationY: number, base: number, endTime: string): number | undefined {
  const candidate = Math.trunc(translationY) + base;
  if (!Number.isFinite(candidate) || candidate < MIN_SLOT_MINUTES || endTime === STUCK_END_TEXT) return undefined;
  return 5 * Math.round(candidate / 5);
}

/** The slot a tap at grid offset `y` makes on `day`: the whole tapped hour; undefined in the closing row. */
export function slotForTap(y: number, day: string, table: readonly HourOffset[] = timeSlotOffsetY): TimeSlotBox | undefined {
  const hour = hourOf(y, table);
  if (!hour) return undefined;
  const top = hour.offsetY;
  return {
    key: uuidv4(),
    height: TAPPED_SLOT_MINUTES,
    createdate: day,
    top,
    startTime: calculateTimeOnPress(top, table),
    endTime: calculateTimeOnPress(top + TAPPED_SLOT_MINUTES, table),
  };
}

/** Whether a tap at `y` is refused on today's page: above the offset of the last scroll to now. */
export function tapIsRefused(y: number, holdsNowLine: boolean, currentTimeIndicatorOffset: number | undefined): boolean {
  return holdsNowLine && typeof currentTimeIndicatorOffset === 'number' && Number.isFinite(currentTimeIndicatorOffset) && y < currentTimeIndicatorOffset;
}

/** The piece length of a split choice: 15, 30, 45 or 60 minutes for 1 to 4. */
export function pieceLength(id: unknown): number | undefined {
  const n = Number(id);
  return n === 1 || n === 2 || n === 3 || n === 4 ? 15 * n : undefined;
}

/**
 * The pieces of a split: as many whole pieces of the chosen length as fit into `height` from
 * `top`, the rest dropped. Each piece is labelled as its box shows it (five-minute marks), so
 * the texts sent are the ones the user saw.
 */
export function splitPieces(id: unknown, top: number, height: number, day: string, table: readonly HourOffset[] = timeSlotOffsetY): TimeSlotBox[] {
  const p = pieceLength(id);
  if (p === undefined || !Number.isFinite(top) || !Number.isFinite(height)) return [];
  const n = Math.floor(height / p);
  const pieces: TimeSlotBox[] = [];
  for (let k = 0; k < n; k++) {
    const pieceTop = top + p * k;
    // a box that reaches past midnight (or was dragged above 00:00) has pieces outside the
    // day: they would be slots of no time at all ("11:59pm - 11:59pm"), so they are not made
    if (pieceTop < 0 || pieceTop >= MINUTES_PER_DAY) continue;
    const startTime = startLabel(pieceTop, table) ?? calculateTimeOnPress(pieceTop, table);
    const endTime = endLabel(pieceTop + p, table) ?? calculateTimeOnPress(pieceTop + p, table);
    if (!runsForward(startTime, endTime)) continue;
    pieces.push({ key: uuidv4(), height: p, top: pieceTop, createdate: day, startTime, endTime });
  }
  return pieces;
}

/**
 * Whether a slot's texts end after they start. "11:59pm" stands for midnight at either end
 * (a start label reads it only at 24:00), so "11:59pm - 11:59pm" is no slot; texts that cannot
 * be read say nothing against the slot.
 */
export function runsForward(startTime: unknown, endTime: unknown): boolean {
  const start = startTime === END_OF_DAY_TEXT ? MINUTES_PER_DAY : minutesOfSlotText(startTime);
  const end = endTime === END_OF_DAY_TEXT ? MINUTES_PER_DAY : minutesOfSlotText(endTime);
  if (start === undefined || end === undefined) return true;
  return end > start;
}

// ---------------------------------------------------------------------------------------------
// Records without a place on the grid (the composer's prefill of an edit or a reschedule)

const TWELVE_HOUR_TEXT = /^(\d{2}):(\d{2})(am|pm)$/i;

/**
 * Minutes after 00:00 of a 12-hour slot text, with hours 01 to 12 ("12:30pm" is 12:30,
 * "12:05am" 00:05) or 00 to 11 ("00:30pm" is 12:30); "11:59pm" is 1439. Undefined for any
 * other text.
 */
export function minutesOfSlotText(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TWELVE_HOUR_TEXT.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minutes = Number(match[2]);
  if (hour > 12 || minutes > 59) return undefined;
  return (hour % 12) * 60 + minutes + (match[3].toLowerCase() === 'am' ? 0 : 720);
}

function isWhole(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/**
 * The grid place of a record: its own `top` and `height`, or for a record that has none, the
 * ones its time texts give (an end of "11:59pm" runs to midnight). Undefined when the texts
 * cannot be read either.
 */
export function placeOfSlot(record: Partial<TimeSlotBox> | null | undefined): { top: number; height: number } | undefined {
  if (!record || typeof record !== 'object') return undefined;
  if (isWhole(record.top) && isWhole(record.height)) return { top: record.top, height: record.height };
  const start = minutesOfSlotText(record.startTime);
  let end = minutesOfSlotText(record.endTime);
  if (start === undefined || end === undefined) return undefined;
  if (record.endTime === END_OF_DAY_TEXT) end = MINUTES_PER_DAY;
  const top = isWhole(record.top) ? record.top : start;
  const height = isWhole(record.height) ? record.height : end > top ? end - top : MINUTES_PER_DAY - top;
  return { top, height };
}
