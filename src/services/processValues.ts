// Working data that screens hand to each other. None of it is persisted; it lasts until the
// sign-in ends, so the next user starts without the previous one's invitees, places or slots.
import { onSessionEnd } from './session';

export interface TimeSlotBox {
  key: string;
  createdate: string;
  startTime: string;
  endTime: string;
  top?: number;
  height?: number;
}

export interface ProcessValues {
  /** proposed slots of the invitation being composed */
  toWhen: TimeSlotBox[] | null | undefined;
  /** chosen place: a list of exactly one choice, or null */
  toWhere: Record<string, unknown>[] | null | undefined;
  /** chosen invitees */
  selectedContactList: Record<string, unknown>[] | null | undefined;
  /** the contact picker's lists */
  contactList: Record<string, unknown>[] | null | undefined;
  deviceContactList: Record<string, unknown>[] | null | undefined;
  /** which view the composer returns to: "HomeScreen" or "DayViewSwiper" */
  currentHomeScreen: string | undefined;
  /** the last accepted one-on-one; cleared only at sign-out */
  confirmEvent: Record<string, unknown> | undefined;
  /** calendar filter of the day pages */
  subcalenders: Record<string, unknown>[] | undefined;
  /** day-page scroll positions */
  currentTimeIndicatorOffset: number | undefined;
  balOffset: number | undefined;
}

export const processValues: ProcessValues = {
  toWhen: undefined,
  toWhere: undefined,
  selectedContactList: undefined,
  contactList: undefined,
  deviceContactList: undefined,
  currentHomeScreen: undefined,
  confirmEvent: undefined,
  subcalenders: undefined,
  currentTimeIndicatorOffset: undefined,
  balOffset: undefined,
};

/** Forgets every value (at sign-out). */
export function clearProcessValues(): void {
  for (const name of Object.keys(processValues) as (keyof ProcessValues)[]) processValues[name] = undefined;
}

onSessionEnd('processValues', clearProcessValues);
