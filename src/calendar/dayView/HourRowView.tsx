// One hour of a day grid, one pixel per minute: the hour label, the entries that start in the
// hour as boxes placed by their minutes, and on today's grid the now-line, which tells the day
// pages on the bus where to scroll.
import { memo, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Picture } from '../../platform/picture';

import { AppEventBus } from '../../services/AppEventBus';
import type { SubCalendar } from '../../store/models';
import { Colors } from '../../theme/Colors';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { calendarIsChecked } from '../agenda/AgendaRow';
import { LAST_ROW_KEY, type HourRow } from './dayPages';
import { dayjs, instantOfText, outlookInstant } from '../sources/dates';
import { CheckMark, CloseMark, ProviderMark } from '../marks';
import type { CalendarEvent } from '../types';

export const ROW_HEIGHT = 60;
/** the hour labels' column; the boxes share the rest of the row */
export const LABEL_WIDTH = 50;
/** the gap left of each box */
export const BOX_GAP = 5;
export const MIN_BOX_HEIGHT = 18;
/** the now-line's top lies this far above the current minute, so its middle sits on it */
const NOW_LINE_LIFT = 5;

export interface HourRowViewProps {
  /** the row to draw */
  item: HourRow;
  /** the current time when the caller draws (an instant, a Date or a dayjs value) */
  thisTime: number | Date | dayjs.Dayjs | string;
  /** the grid's day, "YYYY-MM-DD" */
  selected_date: string;
  /** the calendars provider entries are looked up in; without it no entry is drawn */
  filterIds?: SubCalendar[] | readonly SubCalendar[] | null;
  /** true while pending catch-ups are hidden */
  isPending?: boolean;
  /** the slot being viewed (the one-slot day view) */
  slotId?: unknown;
  fromTimestamp?: number | string;
  toTimeStamp?: number | string;
  /** attached to the now-line */
  setRef?: Ref<View>;
  /** called with the entry whose box was tapped */
  onPress?: (entry: CalendarEvent) => void;
  /**
   * false when the grid draws the entry boxes itself, in one layer over all its rows
   * (`GridEntryBoxes`): a box that reaches into later rows then takes a tap over its whole
   * length, which a box inside its own row cannot do where a later row lies over it
   */
  drawsBoxes?: boolean;
  /**
   * the grid announced this row's now-line before it was drawn again from scratch (a page back
   * from a pause): the line's first layout then tells the pages nothing new, and announces nothing
   */
  nowLineKnown?: boolean;
  index?: number;
  dummyPropsToPassToDayView?: string;
  today?: unknown;
  enableGesture?: boolean;
}

const CONFIRMED = 'EVENTSTATUS_CONFIRMED';
const INCOMING = 'EVENTSTATUS_INCOMING';
const OUTGOING = 'EVENTSTATUS_OUTGOING';

/** The start instant of an entry in milliseconds; NaN when it has no time of day (all-day copies). */
export function startOf(entry: CalendarEvent): number {
  if (entry.event_from === 'google') return instantOfText(entry.start?.dateTime);
  if (entry.event_from === 'outlook') return outlookInstant(entry.start);
  const from = entry.from;
  return from === undefined || from === null || from === '' ? NaN : Number(from) * 1000;
}

/** How far below its row's top a box starts: the local minute of the entry's start (0 without one). */
export function boxTop(entry: CalendarEvent): number {
  const start = startOf(entry);
  return Number.isFinite(start) ? dayjs(start).minute() : 0;
}

/** A box's height: the whole minutes of `event_time`, at least 18. */
export function boxHeight(entry: CalendarEvent): number {
  const minutes = Math.trunc(parseFloat(String(entry.event_time)));
  return Number.isFinite(minutes) && minutes > MIN_BOX_HEIGHT ? minutes : MIN_BOX_HEIGHT;
}

function instantOfNow(thisTime: HourRowViewProps['thisTime']): dayjs.Dayjs {
  const now = dayjs(thisTime as never);
  return now.isValid() ? now : dayjs();
}

/**
 * The now-line's top within the row, or undefined when the row draws none: only today's grid,
 * only the row whose hour holds the current time (its exact start excluded), never the closing row.
 */
export function nowLineTop(row: HourRow, selectedDate: string, thisTime: HourRowViewProps['thisTime']): number | undefined {
  if (row.key === LAST_ROW_KEY) return undefined;
  const now = instantOfNow(thisTime);
  if (now.format('YYYY-MM-DD') !== selectedDate) return undefined;
  const rowHour = Number(row.time.slice(0, 2));
  const rowMinute = Number(row.time.slice(3, 5));
  if (!Number.isFinite(rowHour) || !Number.isFinite(rowMinute)) return undefined;
  // minutes into the row, with the seconds, so that 10:00:00.000 is the row's edge and no inside
  const into = (now.hour() - rowHour) * 60 + now.minute() - rowMinute + (now.second() * 1000 + now.millisecond()) / 60_000;
  if (!(into > 0 && into < ROW_HEIGHT)) return undefined;
  return Math.floor(into) - NOW_LINE_LIFT;
}

/** Whether the entry of a Google or Outlook calendar is shown: its calendar is in the list and checked. */
function providerShown(entry: CalendarEvent, filterIds: HourRowViewProps['filterIds']): boolean {
  return calendarIsChecked(entry, filterIds as SubCalendar[]);
}

/** Whether the row draws a box for `entry` (the entries of unchecked calendars, hidden pending ones and unknown statuses have none). */
export function entryIsDrawn(entry: CalendarEvent, filterIds: HourRowViewProps['filterIds'], isPending: boolean | undefined): boolean {
  if (!entry || typeof entry !== 'object' || !Array.isArray(filterIds)) return false;
  if (entry.event_from === 'google' || entry.event_from === 'outlook') return providerShown(entry, filterIds);
  if (entry.status === CONFIRMED) return true;
  if (isPending) return false;
  return entry.status === INCOMING || entry.status === OUTGOING;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function HourRowView(props: HourRowViewProps) {
  const { item, thisTime, selected_date, filterIds, isPending, slotId, fromTimestamp, toTimeStamp, setRef, onPress, drawsBoxes = true } = props;
  const lineTop = nowLineTop(item, selected_date, thisTime);
  const quiet = useRef(props.nowLineKnown === true);

  const onNowLineLayout = (event: LayoutChangeEvent) => {
    if (quiet.current) {
      quiet.current = false;
      return;
    }
    // a grid whose rows carry no position (the one-slot day view) has nowhere to scroll to
    const i = item.i;
    if (typeof i !== 'number' || !Number.isFinite(i)) return;
    const y = ROW_HEIGHT * i + event.nativeEvent.layout.y - 40;
    if (Number.isFinite(y)) AppEventBus.emit('scrollToCurrentTime', { y });
  };

  const boxes: React.ReactNode[] = [];
  // a calendar list that is no list counts as none, and draws nothing
  if (drawsBoxes && Array.isArray(filterIds) && Array.isArray(item.events)) {
    item.events.forEach((entry, position) => {
      if (!entry || typeof entry !== 'object') return;
      const place = { marginTop: boxTop(entry), height: boxHeight(entry) };
      const box = renderBox(entry, position, place, { filterIds, isPending, slotId, fromTimestamp, toTimeStamp, onPress });
      if (box) boxes.push(box);
    });
  }

  return (
    // the row lets presses through to what lies under it (the boxes of earlier rows in a grid's
    // layer); the row with the now-line stands over that layer, so the line is drawn above them
    <View testID={`HourRowView.${item.key}`} style={[styles.row, lineTop !== undefined && styles.rowWithNowLine]} pointerEvents="box-none">
      <View style={styles.labelColumn}>
        <View style={styles.rule} />
        <Text style={styles.label}>{item.twelveHr}</Text>
      </View>
      {/* a grid that draws the boxes in its own layer leaves the rows without a box column */}
      {drawsBoxes ? (
        <View style={styles.boxes} pointerEvents="box-none">
          {boxes}
        </View>
      ) : null}
      {lineTop !== undefined ? (
        <View
          testID="HourRowView.nowLine"
          ref={setRef}
          onLayout={onNowLineLayout}
          pointerEvents="none"
          style={[styles.nowLine, { top: lineTop }]}
        >
          <View style={styles.nowDot} />
          <View style={styles.nowRule} />
        </View>
      ) : null}
    </View>
  );
}

interface BoxContext {
  filterIds: NonNullable<HourRowViewProps['filterIds']>;
  isPending?: boolean;
  slotId?: unknown;
  fromTimestamp?: unknown;
  toTimeStamp?: unknown;
  onPress?: (entry: CalendarEvent) => void;
}

/** Where a box stands: in its row (`marginTop`) or in a grid's layer (absolute). */
type BoxPlace = ViewStyle;

function renderBox(entry: CalendarEvent, position: number, place: BoxPlace, context: BoxContext): React.ReactNode {
  const from = entry.event_from;
  const key = `${entry.key ?? entry.id ?? 'entry'}-${position}`;
  if (!entryIsDrawn(entry, context.filterIds, context.isPending)) return null;
  const tap = () => context.onPress?.(entry);
  const testID = `HourRowView.box.${entry.key ?? entry.id ?? position}`;

  if (from === 'google' || from === 'outlook') {
    if (!providerShown(entry, context.filterIds)) return null;
    return (
      <Pressable key={key} testID={testID} onPress={tap} style={[styles.box, place, styles.filled, { backgroundColor: entry.bgColor }]}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, styles.white]}>
            {entry.summary}
          </Text>
          <ProviderMark from={from} size={12} style={styles.providerLogo} />
        </View>
      </Pressable>
    );
  }

  const status = entry.status;
  if (status === CONFIRMED) {
    return (
      <Pressable key={key} testID={testID} onPress={tap} style={[styles.box, place, styles.filled, { backgroundColor: Colors.ButtonGreen }]}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, styles.white]}>
            {entry.catchup_name}
          </Text>
          <Picture source={Images.Logo} style={styles.productLogo} />
        </View>
      </Pressable>
    );
  }
  if (context.isPending) return null;

  const viewed = sameId(context.slotId, entry.id);
  const sameTimes =
    entry.eventType === 'EVENTTYPE_1ON1' &&
    sameId(entry.from, context.fromTimestamp) &&
    sameId(entry.to, context.toTimeStamp);

  if (status === INCOMING) {
    return (
      <Pressable
        key={key}
        testID={testID}
        onPress={tap}
        style={[styles.box, place, styles.outlined, { borderColor: Colors.Orange }, viewed ? styles.viewedIncoming : styles.faded]}
      >
        <View style={styles.titleRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, viewed ? styles.white : styles.orange]}>
            {entry.catchup_name}
          </Text>
          {viewed ? (
            <View testID="HourRowView.viewedMark" style={styles.incomingMark}>
              <CheckMark size={18} color={Colors.ButtonGreen} />
            </View>
          ) : null}
          {sameTimes ? (
            <View testID="HourRowView.sameTimesMark" style={styles.incomingMark}>
              <CheckMark size={18} color={Colors.ButtonGreen} />
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  }
  if (status === OUTGOING) {
    return (
      <Pressable key={key} testID={testID} onPress={tap} style={[styles.box, place, styles.outlined, styles.faded, { borderColor: Colors.Blue }]}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, styles.blue]}>
            {entry.catchup_name}
          </Text>
          <View style={styles.markColumn}>
            {context.slotId === undefined || context.slotId === null ? <CloseMark testID="HourRowView.closeMark" size={12} color={Colors.Blue} /> : null}
            {viewed ? <CheckMark testID="HourRowView.viewedMark" size={18} color={Colors.ButtonGreen} /> : <Picture source={Images.Logo} style={styles.productLogo} />}
            {sameTimes ? <CheckMark testID="HourRowView.sameTimesMark" size={18} color={Colors.ButtonGreen} /> : <Picture source={Images.Logo} style={styles.productLogo} />}
          </View>
        </View>
      </Pressable>
    );
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The boxes of a whole grid in one layer

/** One drawn entry box of a grid: its row, and where it stands in the grid's layer. */
export interface GridBoxPlace {
  row: HourRow;
  entry: CalendarEvent;
  /** the entry's position in its row's list */
  position: number;
  /** grid offset of the box's top (one pixel per minute from the grid's 00:00 line) */
  top: number;
  height: number;
  /** the box's column among the drawn boxes of its row, and how many share the row */
  column: number;
  columns: number;
}

/**
 * The boxes a grid draws, placed as its rows would place them: each in its row at the minute
 * of its start, as long as the entry (at least 18), side by side with the other drawn boxes of
 * its row; a box is cut at the grid's end.
 */
export function gridBoxPlaces(
  rows: readonly HourRow[] | null | undefined,
  filterIds: HourRowViewProps['filterIds'],
  isPending: boolean | undefined,
): GridBoxPlace[] {
  const places: GridBoxPlace[] = [];
  if (!Array.isArray(rows) || !Array.isArray(filterIds)) return places;
  const end = rows.length * ROW_HEIGHT;
  (rows as readonly HourRow[]).forEach((row, index) => {
    if (!row || !Array.isArray(row.events)) return;
    const drawn: { entry: CalendarEvent; position: number }[] = [];
    row.events.forEach((entry, position) => {
      if (entry && typeof entry === 'object' && entryIsDrawn(entry, filterIds, isPending)) drawn.push({ entry, position });
    });
    drawn.forEach(({ entry, position }, column) => {
      const top = index * ROW_HEIGHT + boxTop(entry);
      const height = Math.min(boxHeight(entry), Math.max(end - top, 0));
      places.push({ row, entry, position, top, height, column, columns: drawn.length });
    });
  });
  return places;
}

/** The drawn box of a grid at offset `y`, `x` pixels right of the boxes' left edge of a layer `width` wide. */
export function gridBoxAt(places: readonly GridBoxPlace[], x: number, y: number, width: number): GridBoxPlace | undefined {
  if (!(x >= 0) || !(width > 0)) return undefined;
  return places.find((place) => {
    const left = (width * place.column) / place.columns + BOX_GAP;
    const right = (width * (place.column + 1)) / place.columns;
    return y >= place.top && y < place.top + place.height && x >= left && x < right;
  });
}

export interface GridEntryBoxesProps {
  rows: readonly HourRow[];
  filterIds?: HourRowViewProps['filterIds'];
  isPending?: boolean;
  slotId?: unknown;
  fromTimestamp?: number | string;
  toTimeStamp?: number | string;
  /** called with the row and the entry whose box was tapped */
  onPress?: (row: HourRow, entry: CalendarEvent) => void;
  /**
   * changed by the owner when what the boxes depend on changed in place (a calendar's
   * `isChecked` in the list handed as `filterIds`); the layer is drawn again only when one of its
   * properties changes
   */
  version?: number;
  /** only the boxes that reach into the grid offsets from `drawnFrom` up to `drawnTo` are drawn (all when unset) */
  drawnFrom?: number;
  drawnTo?: number;
}

/**
 * The entry boxes of a grid of `HourRowView`s drawn with `drawsBoxes` false: one layer over
 * the rows (right of the label column), each box placed by its row and minutes, so every part
 * of a box that reaches into later rows is the box's own.
 */
function GridEntryBoxesLayer({ rows, filterIds, isPending, slotId, fromTimestamp, toTimeStamp, onPress, drawnFrom, drawnTo }: GridEntryBoxesProps) {
  const all = gridBoxPlaces(rows, filterIds, isPending);
  const from = drawnFrom ?? -Infinity;
  const to = drawnTo ?? Infinity;
  const places = drawnFrom === undefined && drawnTo === undefined ? all : all.filter((place) => place.top < to && place.top + place.height > from);
  if (places.length === 0 || !Array.isArray(filterIds)) return null;
  return (
    <View testID="GridEntryBoxes" pointerEvents="box-none" style={[styles.layer, { height: rows.length * ROW_HEIGHT }]}>
      {places.map((place) => {
        const { row, entry, position, column, columns } = place;
        const tap = onPress ? (pressed: CalendarEvent) => onPress(row, pressed) : undefined;
        const box = renderBox(entry, position, styles.layerBox, { filterIds, isPending, slotId, fromTimestamp, toTimeStamp, onPress: tap });
        return (
          <View
            key={`${row.key}.${entry.key ?? entry.id ?? 'entry'}-${position}`}
            pointerEvents="box-none"
            style={[
              styles.layerSlot,
              { top: place.top, height: place.height, left: `${(100 * column) / columns}%`, width: `${100 / columns}%` },
            ]}
          >
            {box}
          </View>
        );
      })}
    </View>
  );
}

/** Drawn again only when a property changes (shallow comparison). */
export const GridEntryBoxes = memo(GridEntryBoxesLayer);
GridEntryBoxes.displayName = 'GridEntryBoxes';

/** Drawn again only when a property changes (shallow comparison). */
const MemoHourRowView = memo(HourRowView);
MemoHourRowView.displayName = 'HourRowView';

export { MemoHourRowView as HourRowView };
export default MemoHourRowView;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', overflow: 'visible' },
  rowWithNowLine: { zIndex: 2, elevation: 2 },
  layer: { position: 'absolute', top: 0, left: LABEL_WIDTH, right: 0, zIndex: 1, elevation: 1 },
  layerSlot: { position: 'absolute', flexDirection: 'row' },
  layerBox: { height: '100%' },
  labelColumn: { width: LABEL_WIDTH },
  rule: { width: 50, height: 0.5, backgroundColor: Colors.LightGray },
  label: { fontSize: FontSize.Small, color: Colors.LightGray, textAlign: 'left' },
  boxes: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', overflow: 'visible' },
  box: { flex: 1, marginLeft: BOX_GAP, borderRadius: 3, paddingHorizontal: 5, overflow: 'hidden' },
  filled: { opacity: 0.9, borderWidth: 0 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1 },
  faded: { opacity: 0.6 },
  viewedIncoming: { backgroundColor: Colors.Orange, opacity: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: FontSize.Small },
  white: { color: '#ffffff' },
  orange: { color: Colors.Orange },
  blue: { color: Colors.Blue },
  providerLogo: { width: 12, height: 12, marginTop: 2 },
  productLogo: { width: 10, height: 12 },
  markColumn: { alignItems: 'center' },
  incomingMark: { position: 'absolute', top: 5, right: 0, backgroundColor: '#ffffff', borderRadius: 9 },
  nowLine: {
    position: 'absolute',
    left: 40,
    width: Dimension.DeviceWidth,
    height: 10,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
  nowDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#000000' },
  nowRule: { flex: 1, height: 1, backgroundColor: '#000000' },
});
