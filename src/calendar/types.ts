// Records of the event store and its sources.

/** A person as the backend sends it inside a catch-up. */
export interface UserSummary {
  id?: number | string;
  name?: string;
  firstName?: string;
  lastName?: string;
  homeEmail?: string;
  profilePic_url?: string | null;
  [field: string]: unknown;
}

export type CatchupStatus = 'EVENTSTATUS_INCOMING' | 'EVENTSTATUS_OUTGOING' | 'EVENTSTATUS_CONFIRMED';

/** One slot of a catch-up as the backend sends it. */
export interface CatchupEvent {
  id?: number | string;
  catchup_id?: number | string;
  catchup_name?: string;
  catchup_type?: 'group' | 'one-on-one' | string;
  catchup_location_name?: string | null;
  status?: CatchupStatus | string;
  eventType?: string;
  from?: number | string;
  to?: number | string;
  initiator?: UserSummary;
  invited?: UserSummary[];
  [field: string]: unknown;
}

export interface GroupImage {
  uri: string;
  key: string;
}

export type EventSource = 'google' | 'outlook' | 'quorvela';

/** Google `start`/`end`: `dateTime` for a timed entry, `date` for an all-day one. */
export interface EventTime {
  dateTime?: string;
  date?: string;
  timeZone?: string;
  [field: string]: unknown;
}

/** One merged entry: the source's record with the fields the sources and the grouping add. */
export interface CalendarEvent {
  event_from?: EventSource | string;
  key?: string;
  id?: number | string;
  summary?: string;
  start?: EventTime;
  end?: EventTime;
  isAllDay?: boolean;
  calendar_id?: string;
  sub_calendarId?: string;
  status?: string;
  bgColor?: string;
  foreColor?: string;
  // backend entries
  catchup_id?: number | string;
  catchup_name?: string;
  catchup_type?: string;
  catchup_location_name?: string | null;
  eventType?: string;
  from?: number | string;
  to?: number | string;
  initiator?: UserSummary;
  invited?: UserSummary[];
  firstInvitee?: UserSummary;
  groupImages?: GroupImage[];
  // set by the grouping
  formated_date?: string;
  startDate?: string | number;
  endDate?: string | number;
  allDayEvent?: boolean;
  event_time?: string;
  [field: string]: unknown;
}

export interface DaySection {
  /** the day, "YYYY-MM-DD" */
  title: string;
  /** midnight UTC of that date in Unix seconds */
  key: number;
  data: CalendarEvent[];
  haveChild?: boolean;
}

export interface DotMark {
  key: string;
  color: string;
}

export interface DayDots {
  dots: DotMark[];
  key: string;
}

export type CalendarDots = Record<string, DayDots>;

/** What the event store needs of each source. */
export interface EventSourceClient {
  getEvents(direction: string, mode: number): Promise<CalendarEvent[]>;
}
