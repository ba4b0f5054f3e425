import { Colors } from './Colors';

/** The look of the agenda's month calendar (react-native-calendars theme). */
export const CalendarTheme = {
  backgroundColor: '#ffffff',
  calendarBackground: '#ffffff',
  textSectionTitleColor: '#b6c1cd',
  selectedDayBackgroundColor: Colors.ButtonGreen,
  selectedDayTextColor: '#ffffff',
  todayTextColor: Colors.ButtonGreen,
  dayTextColor: '#2d4150',
  textDisabledColor: '#d9e1e8',
  dotColor: Colors.ButtonGreen,
  selectedDotColor: '#ffffff',
  arrowColor: 'orange',
  monthTextColor: 'blue',
  indicatorColor: 'blue',
  textDayFontFamily: 'monospace',
  textMonthFontFamily: 'monospace',
  textDayHeaderFontFamily: 'monospace',
  textDayFontWeight: '300',
  textMonthFontWeight: 'bold',
  textDayHeaderFontWeight: '300',
  textDayFontSize: 16,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 16,
  // The agenda draws the month name in its own header, so the calendar's own
  // heading is collapsed and made invisible.
  'stylesheet.calendar.header': {
    header: { height: 0, opacity: 0 },
  },
} as const;

export default CalendarTheme;
