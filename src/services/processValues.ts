// Working data that screens hand to each other for the life of the process.
// None of it is persisted, and sign-out does not clear it.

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
  /** the last accepted one-on-one; never cleared */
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
