// The agenda's month calendar: react-native-calendars' paged month list, imported on its own so
// the bundle carries none of the library's other calendars (agenda, timeline, expandable).
import { useMemo } from 'react';
import type { CalendarListProps } from 'react-native-calendars';
import CalendarList from 'react-native-calendars/src/calendar-list';

import { CalendarTheme } from '../../theme/CalendarTheme';
import { Dimension } from '../../theme/Dimension';

/**
 * The space above and below each week. A month of six weeks, its day names and its dots fit
 * the 300 high box the agenda and the day view open the calendar in: six weeks of 32 high days
 * 4 apart; the library's own 7 needs some 308, and the last week was cut off.
 */
export const WEEK_VERTICAL_MARGIN = 4;

/**
 * How both screens show it: months paged sideways over the device's width in the 300 high box,
 * two years back and ahead, neighbouring months' days shown, coloured dots for marks. A caller's
 * own props win.
 */
const MONTH_STRIP: CalendarListProps = {
  horizontal: true,
  pagingEnabled: true,
  calendarWidth: Dimension.DeviceWidth,
  calendarHeight: 300,
  hideArrows: true,
  hideExtraDays: false,
  disableMonthChange: true,
  monthFormat: 'MMM yy',
  theme: CalendarTheme as never,
  markingType: 'multi-dot',
  pastScrollRange: 24,
  futureScrollRange: 24,
};

export function MonthCalendar(props: CalendarListProps) {
  const theme = props.theme ?? MONTH_STRIP.theme;
  // the same theme object from one drawing to the next, so the days are not all drawn again
  const spaced = useMemo(() => ({ ...(theme ?? {}), weekVerticalMargin: WEEK_VERTICAL_MARGIN }), [theme]);
  return <CalendarList {...MONTH_STRIP} {...props} theme={spaced} />;
}

export default MonthCalendar;
