// The agenda's month calendar: react-native-calendars' paged month list, imported on its own so
// the bundle carries none of the library's other calendars (agenda, timeline, expandable).
import { useMemo } from 'react';
import type { CalendarListProps } from 'react-native-calendars';
import CalendarList from 'react-native-calendars/src/calendar-list';

/**
 * The space above and below each week. A month of six weeks, its day names and its dots fit
 * the 300 high box the agenda and the day view open the calendar in: six weeks of 32 high days
 * 4 apart; the library's own 7 needs some 308, and the last week was cut off.
 */
export const WEEK_VERTICAL_MARGIN = 4;

export function MonthCalendar(props: CalendarListProps) {
  const { theme } = props;
  // the same theme object from one drawing to the next, so the days are not all drawn again
  const spaced = useMemo(() => ({ ...(theme ?? {}), weekVerticalMargin: WEEK_VERTICAL_MARGIN }), [theme]);
  return <CalendarList {...props} theme={spaced} />;
}

export default MonthCalendar;
