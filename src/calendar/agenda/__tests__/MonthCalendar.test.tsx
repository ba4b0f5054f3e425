// The month calendar as the agenda and the day view open it, 300 high: every week row of the
// month, its day names and the dots of its days lie inside that height. Jest lays nothing out,
// so the rows' heights are added up from the styles the calendar draws them with.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { CalendarTheme } from '../../../theme/CalendarTheme';
import { MonthCalendar } from '../MonthCalendar';

const HEIGHT = 300;
/** a text's line is drawn at most this many times its font size high */
const LINE = 1.25;

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node | null | undefined): TextStyle => (StyleSheet.flatten(node?.props.style) ?? {}) as TextStyle;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const vertical = (style: TextStyle) =>
  num(style.marginTop ?? style.marginVertical ?? style.margin) + num(style.marginBottom ?? style.marginVertical ?? style.margin);

/** The nearest ancestor of `node` whose own style lays it out as a week row. */
function weekRowOf(node: Node): Node {
  let at: Node | null = node.parent;
  while (at && !(styleOf(at).flexDirection === 'row' && styleOf(at).justifyContent === 'space-around')) at = at.parent;
  if (!at) throw new Error('no week row');
  return at;
}

function drawnHeight(month: string, lastDay: string): { height: number; weeks: number } {
  render(
    <MonthCalendar
      testID="calendar"
      horizontal
      pagingEnabled
      calendarWidth={412}
      calendarHeight={HEIGHT}
      hideArrows
      hideExtraDays={false}
      disableMonthChange
      monthFormat="MMM yy"
      theme={CalendarTheme as never}
      markingType="multi-dot"
      markedDates={{ [lastDay]: { dots: [{ key: 'a', color: '#8ec655' }, { key: 'b', color: '#f67425' }] } }}
      current={month}
      pastScrollRange={0}
      futureScrollRange={0}
    />,
  );
  const day = screen.getAllByTestId(new RegExp(`day_${lastDay}$`))[0];
  const week = weekRowOf(day);
  // every day of the weeks drawn, those of the neighbouring months too
  const weeks = screen.getAllByTestId(/\.day_\d{4}-\d\d-\d\d$/, { includeHiddenElements: true }).length / 7;
  // one week: its margins and its tallest day (the day's own box, or its text and dots when they are taller)
  const base = styleOf(day.children.find((child) => typeof child !== 'string') as Node);
  const text = day.findAll((node) => typeof node.type === 'string' && typeof styleOf(node).fontSize === 'number').map(styleOf)[0] ?? {};
  const dots = 1 + 4;
  const dayHeight = Math.max(num(base.height), num(text.marginTop) + num(text.fontSize) * LINE + dots);
  const weekHeight = vertical(styleOf(week)) + dayHeight;
  // above the weeks: the collapsed month heading and the row of day names
  const header = styleOf(screen.getAllByTestId(/header$/, { includeHiddenElements: true })[0]);
  const names = screen.getAllByTestId(/dayName_/, { includeHiddenElements: true })[0];
  const namesRow = styleOf(names.parent as Node);
  const namesHeight = vertical(namesRow) + vertical(styleOf(names)) + num(styleOf(names).fontSize) * LINE;
  const height = num(header.height) + vertical(header) + namesHeight + weeks * weekHeight;
  if (process.env.CALENDAR_HEIGHTS) process.stdout.write(`${month}: ${weeks} weeks, ${height} high\n`);
  return { height, weeks };
}

test.each([
  ['January 2027, six weeks', '2027-01-15', '2027-01-31', 6],
  ['May 2027, six weeks', '2027-05-15', '2027-05-31', 6],
  ['February 2026, four weeks', '2026-02-15', '2026-02-28', 4],
])('%s: every week row and its dots lie within the 300 high box', (_name, month, lastDay, weeks) => {
  const drawn = drawnHeight(month, lastDay);
  expect(drawn.weeks).toBe(weeks);
  expect(drawn.height).toBeLessThanOrEqual(HEIGHT);
});
