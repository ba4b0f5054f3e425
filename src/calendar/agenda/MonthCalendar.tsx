// The agenda's month calendar: react-native-calendars' paged month list, imported on its own so
// the bundle carries none of the library's other calendars (agenda, timeline, expandable).
import CalendarList from 'react-native-calendars/src/calendar-list';

export const MonthCalendar = CalendarList;
export default MonthCalendar;
