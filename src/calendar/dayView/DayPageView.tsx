// One page of the day pager: the day's heading, in the day view its all-day entries, and the
// scrolling hour grid. When the pager picks slots for an invitation, a tap on the grid proposes
// the tapped hour, and the day's proposed slots (the records of `toWhen`) are drawn over the
// grid as boxes that can be moved, resized, split and deleted.
import { Component, memo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { State as GestureState, TapGestureHandler, type TapGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';

import { AppEventBus, type BusPayloads } from '../../services/AppEventBus';
import { processValues, type TimeSlotBox } from '../../services/processValues';
import type { SubCalendar } from '../../store/models';
import { Colors } from '../../theme/Colors';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { type DayPage, type HourRow } from './dayPages';
import { DAY_FORMAT, dayjs } from '../sources/dates';
import { ProviderMark } from '../marks';
import { events } from '../sources/events';
import { afterNextFrame } from './frames';
import { gridBoxAt, gridBoxPlaces, GridEntryBoxes, HourRowView, LABEL_WIDTH, nowLineTop, ROW_HEIGHT } from './HourRowView';
import { currentTimeTarget, type PageMemory } from './pageMemory';
import { calculateTimeOnPress, placeOfSlot, runsForward, slotForTap, splitPieces, tapIsRefused, timeSlotOffsetY } from './slots';
import TimeSpanBox, { type HeightUpdate, type TopUpdate } from './TimeSpanBox';
import type { CalendarEvent } from '../types';
import { uuidv4 } from '../uuid';

/** The time handed to the hour rows that draw no now-line: an instant on no grid's day. */
const NO_NOW_LINE = 0;

export interface DayPageViewProps {
  item: DayPage;
  hidePending: boolean;
  /** true while the pager picks slots for an invitation */
  enableGesture: boolean;
  /** an entry box of a row was pressed (the entry pressed comes along) */
  openEventDetailsPage: (row: HourRow, entry?: CalendarEvent) => void;
  openAllDayDetails: (entry: CalendarEvent) => void;
  /**
   * the pager's memory of its pages: a page drawn again after a pause as a placeholder comes
   * back scrolled where it was left, and does not announce its now-line a second time
   */
  memory?: PageMemory;
  /** changed by the pager when the calendars' check marks changed in place: the entry boxes are drawn again */
  filterVersion?: number;
}

interface State {
  /** the page's slots: the very records of `toWhen` whose day is this page's */
  freeBoxes: TimeSlotBox[];
  /** counts the loads of the box list; every load creates every box afresh */
  boxGeneration: number;
  /** the rows drawn so far (from, up to), while a page drawn afresh has drawn only those in view; unset once all are */
  band: RowBand | undefined;
}

/** Rows `from` up to (not including) `to` of a grid. */
export interface RowBand {
  from: number;
  to: number;
}

/** The tallest grid a page has laid out: how much of a page's rows is in view (the window's height until one has). */
let tallestGrid: number | undefined;

/** Rows drawn per frame either side of those drawn before, until a page drawn afresh has all. */
const ROWS_PER_FRAME = 4;

/** Fewer rows out of view than this are drawn with the others: a second drawing would cost more than it saves. */
const MIN_ROWS_PUT_OFF = 8;

/**
 * The rows a page drawn afresh draws in its first frame: those in view when its grid stands at
 * `offset` in a window `height` high (those partly in view too); the rest follow a few rows a
 * frame. Unset when that is every row, or nearly.
 */
export function rowsInView(offset: number, height: number, count: number): RowBand | undefined {
  if (!(count > 0) || !Number.isFinite(offset) || !(height > 0)) return undefined;
  const from = Math.max(0, Math.floor(offset / ROW_HEIGHT));
  const to = Math.min(count, Math.ceil((offset + height) / ROW_HEIGHT));
  return count - (to - from) < MIN_ROWS_PUT_OFF ? undefined : { from, to };
}

/** A tap this many pixels from where it began is a drag, not a tap. */
const TAP_MAX_DIST = 10;
/** A box is never drawn lower than this (as the box itself draws). */
const MIN_DRAWN_HEIGHT = 18;
/** The boxes start at this part of the grid's width. */
const BOX_LEFT = 0.18;

function currentList(): TimeSlotBox[] {
  return Array.isArray(processValues.toWhen) ? processValues.toWhen : [];
}

/** The records of `toWhen` on `day`, each given its grid place when it came without one. */
export function boxesOfDay(day: string): TimeSlotBox[] {
  const boxes: TimeSlotBox[] = [];
  for (const record of currentList()) {
    if (!record || typeof record !== 'object' || record.createdate !== day) continue;
    const place = placeOfSlot(record);
    // a record whose times cannot be read stays proposed but has no place on the grid
    if (!place) continue;
    if (record.top !== place.top) record.top = place.top;
    if (record.height !== place.height) record.height = place.height;
    boxes.push(record);
  }
  return boxes;
}

export default class DayPageView extends Component<DayPageViewProps, State> {
  state: State;

  /** the page's name on the bus */
  singleDayViewId = uuidv4();
  /** the grid's current scroll offset */
  offsetY = 0;
  /** today's now-line, once a row of this page draws it */
  currentTimeIndicator: View | null = null;
  private scrollRef: ScrollView | null = null;
  private gridWidth = Dimension.DeviceWidth;
  private unsubscribers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /** the offset of a scroll to the current time under way; kept as the page's offset if it goes before the scroll ends */
  private scrollingTo: number | undefined;
  /** the scroll that puts a page back where it was left is no scroll of the user's */
  private restoring = false;
  /** the row that draws the now-line at the latest drawing */
  private nowLineRow: string | undefined;
  /** the row whose now-line this page announced before a pause */
  private knownNowLineRow: string | undefined;

  /** calls off the drawing of the rows out of view */
  private cancelRest: (() => void) | undefined;
  /** the rows the latest step asked to draw */
  private nextBand: RowBand | undefined;

  constructor(props: DayPageViewProps) {
    super(props);
    this.knownNowLineRow = props.memory?.nowLineRowOf(props.item?.title);
    const rows = Array.isArray(props.item?.data) ? props.item.data.length : 0;
    // a page drawn beside the one shown is out of view: a few rows are enough to begin with
    const beside = props.memory?.takeBeside(props.item?.title) === true;
    const height = beside ? ROWS_PER_FRAME * ROW_HEIGHT : (tallestGrid ?? Dimension.DeviceHeight);
    const band = rowsInView(props.memory?.offsetOf(props.item?.title) ?? 0, height, rows);
    this.nextBand = band;
    this.state = { freeBoxes: [], boxGeneration: 0, band };
  }

  componentDidMount() {
    this.mounted = true;
    const left = this.props.memory?.offsetOf(this.day) ?? 0;
    if (left > 0) {
      this.offsetY = left;
      this.restoring = true;
      this.scrollRef?.scrollTo({ x: 0, y: left, animated: false });
    }
    this.unsubscribers.push(
      AppEventBus.on('splitTime', this.onSplitTime),
      AppEventBus.on('deleteBox', this.onDeleteBox),
      AppEventBus.on('scrollToCurrentTime', this.onScrollToCurrentTime),
      AppEventBus.on('onSwipeDayView', this.onSwipeDayView),
    );
    this.later(this.doPrefillBoxes, 0);
    if (this.state.band) this.cancelRest = afterNextFrame(this.drawMoreRows);
  }

  /** A few more rows either side of those drawn, one step a frame until all are. */
  private drawMoreRows = () => {
    this.cancelRest = undefined;
    if (!this.mounted) return;
    // the steps count from the last one asked for, which a busy frame may not have drawn yet
    const band = this.nextBand;
    if (!band) return;
    const count = Array.isArray(this.props.item?.data) ? this.props.item.data.length : 0;
    const from = Math.max(0, band.from - ROWS_PER_FRAME);
    const to = Math.min(count, band.to + ROWS_PER_FRAME);
    this.nextBand = from === 0 && to >= count ? undefined : { from, to };
    this.setState({ band: this.nextBand });
    if (this.nextBand) this.cancelRest = afterNextFrame(this.drawMoreRows);
  };

  componentWillUnmount() {
    this.mounted = false;
    this.props.memory?.leave(this.day, this.scrollingTo ?? this.offsetY, this.nowLineRow);
    this.cancelRest?.();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private get day(): string {
    return this.props.item.title;
  }

  // ---- the boxes -------------------------------------------------------------------------

  /**
   * Loads the page's boxes from `toWhen`, each created afresh from its record. A page whose
   * records are the ones it already shows is left as it is: its boxes stand where their records
   * say, so drawing them again would change nothing but cost every page of the pager a drawing
   * at every swipe.
   */
  doPrefillBoxes = () => {
    const freeBoxes = this.props.enableGesture ? boxesOfDay(this.day) : [];
    const shown = this.state.freeBoxes;
    if (freeBoxes.length === shown.length && freeBoxes.every((record, i) => record === shown[i])) return;
    this.setState((state) => ({ freeBoxes, boxGeneration: state.boxGeneration + 1 }));
  };

  private onSwipeDayView = () => {
    if (this.props.enableGesture) this.later(this.doPrefillBoxes, 0);
  };

  /** The tap recogniser became active: the tapped hour becomes a proposed slot. */
  onPress = (event: TapGestureHandlerStateChangeEvent) => {
    if (event.nativeEvent.state !== GestureState.ACTIVE || !this.props.enableGesture) return;
    const { x, y: tapY } = event.nativeEvent;
    const y = Math.trunc(this.offsetY) + Math.trunc(tapY);
    if (!Number.isFinite(y)) return;
    if (tapIsRefused(y, this.currentTimeIndicator !== null, processValues.currentTimeIndicatorOffset)) return;
    // a press on a box is the box's own (its buttons, its handle), not a new slot; a press on
    // an entry opens that entry's details, so only a free place of the grid proposes a slot
    if (this.boxAt(x, y) || this.entryAt(x, y)) return;
    const record = slotForTap(y, this.day, timeSlotOffsetY);
    if (!record) return;
    const list = currentList();
    processValues.toWhen = list.length > 0 ? list : [];
    processValues.toWhen.push(record);
    this.setState((state) => ({ freeBoxes: [...state.freeBoxes, record] }));
    AppEventBus.emit('newBoxAdded', {});
  };

  /** The slot time text of grid offset `y` (12:00 is 00:00pm); "11:59pm" outside the day. */
  calculateTimeOnPress(y: number): string {
    return calculateTimeOnPress(y, timeSlotOffsetY);
  }

  private boxAt(x: number, y: number): boolean {
    if (!(x >= this.gridWidth * BOX_LEFT)) return false;
    return this.state.freeBoxes.some((record) => {
      const place = placeOfSlot(record);
      return !!place && y >= place.top && y < place.top + Math.max(place.height, MIN_DRAWN_HEIGHT);
    });
  }

  /** Whether grid offset `y` at `x` lies on the box of an entry that a row draws. */
  private entryAt(x: number, y: number): boolean {
    const rows = Array.isArray(this.props.item?.data) ? this.props.item.data : [];
    const places = gridBoxPlaces(rows, this.filterIds(), this.props.hidePending);
    return gridBoxAt(places, x - LABEL_WIDTH, y, this.gridWidth - LABEL_WIDTH) !== undefined;
  }

  /**
   * The calendars provider entries are looked up in. Until the calendars of an account list
   * have been collected once (a start whose account list was never stored), the event store's
   * own list filters, as it does in the agenda.
   */
  private filterIds(): SubCalendar[] {
    const shared = processValues.subcalenders as SubCalendar[] | undefined;
    return Array.isArray(shared) ? shared : events.subcalenders;
  }

  /** An entry's box was pressed: its details, through the pager. */
  private openEntry = (row: HourRow, entry: CalendarEvent) => {
    this.props.openEventDetailsPage(row, entry);
  };

  removeNewBox = (key: string) => {
    const remaining = this.state.freeBoxes.filter((record) => record.key !== key);
    if (Array.isArray(processValues.toWhen)) processValues.toWhen = processValues.toWhen.filter((record) => record?.key !== key);
    this.setState((state) => ({ freeBoxes: remaining, boxGeneration: state.boxGeneration + 1 }));
    AppEventBus.emit('newBoxAdded', {});
  };

  addNewBoxes = (id: unknown, top: number, height: number) => {
    const pieces = splitPieces(id, top, height, this.day, timeSlotOffsetY);
    if (pieces.length === 0) return;
    const list = currentList();
    processValues.toWhen = list.length > 0 ? list : [];
    processValues.toWhen.push(...pieces);
    this.setState((state) => ({ freeBoxes: [...state.freeBoxes, ...pieces] }));
    AppEventBus.emit('newBoxAdded', {});
  };

  private onSplitTime = (payload: BusPayloads['splitTime']) => {
    if (!payload || payload.singleDayViewId !== this.singleDayViewId) return;
    const { id, boxKey } = payload;
    const top = Number(payload.top);
    const height = Number(payload.height);
    this.removeNewBox(boxKey);
    if (!Number.isFinite(top) || !Number.isFinite(height)) return;
    this.later(() => this.addNewBoxes(id, top, height), 0);
  };

  private onDeleteBox = (payload: BusPayloads['deleteBox']) => {
    if (!payload || payload.singleDayViewId !== this.singleDayViewId) return;
    this.removeNewBox(payload.boxKey);
  };

  /** The records with `key` on this page and in `toWhen` (normally one and the same). */
  private recordsOf(key: string): TimeSlotBox[] {
    const found = this.state.freeBoxes.filter((record) => record.key === key);
    for (const record of currentList()) if (record?.key === key && !found.includes(record)) found.push(record);
    return found;
  }

  setTop = (update: TopUpdate) => {
    if (!Number.isFinite(update.top)) return;
    if (!runsForward(update.startTime, update.endTime)) {
      // a box dragged so far down that it would start at midnight is no slot: the record
      // keeps its place, and the box goes back there
      this.setState((state) => ({ boxGeneration: state.boxGeneration + 1 }));
      return;
    }
    for (const record of this.recordsOf(update.key)) {
      record.top = update.top;
      record.startTime = update.startTime;
      record.endTime = update.endTime;
    }
  };

  setHeight = (update: HeightUpdate) => {
    if (!Number.isFinite(update.height)) return;
    for (const record of this.recordsOf(update.key)) {
      record.height = update.height;
      record.startTime = update.startTime;
      record.endTime = update.endTime;
    }
  };

  renderFreeBoxes = (record: TimeSlotBox) => (
    <TimeSpanBox
      key={`${this.state.boxGeneration}.${record.key}`}
      item={record}
      timeSlotOffsetY={timeSlotOffsetY}
      singleDayViewId={this.singleDayViewId}
      setTop={this.setTop}
      setHeight={this.setHeight}
    />
  );

  // ---- scrolling -------------------------------------------------------------------------

  private onScrollToCurrentTime = (payload: BusPayloads['scrollToCurrentTime']) => {
    const y = Number(payload?.y);
    if (!Number.isFinite(y)) return;
    const target = currentTimeTarget(y);
    this.scrollingTo = target;
    this.scrollRef?.scrollTo({ x: 0, y: target, animated: true });
    processValues.currentTimeIndicatorOffset = target;
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = Number(event.nativeEvent?.contentOffset?.y);
    if (!Number.isFinite(y)) return;
    this.offsetY = y;
    if (this.scrollingTo !== undefined && Math.abs(y - this.scrollingTo) < 1) this.scrollingTo = undefined;
    if (this.restoring) {
      this.restoring = false;
      return;
    }
    if (y > 0) processValues.balOffset = y;
  };

  private setScrollRef = (view: ScrollView | null) => {
    this.scrollRef = view;
  };

  private setCurrentTimeIndicator = (view: View | null) => {
    this.currentTimeIndicator = view;
  };

  private onGridLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0) this.gridWidth = width;
    if (height > 0 && height > (tallestGrid ?? 0)) tallestGrid = height;
  };

  // ---- drawing ---------------------------------------------------------------------------

  private renderAllDay(rows: HourRow[]) {
    if (this.props.enableGesture) return null;
    const bars: React.ReactNode[] = [];
    for (const row of rows) {
      for (const entry of row.events ?? []) {
        if (!entry?.allDayEvent) continue;
        const google = entry.type === 'google' || entry.event_from === 'google';
        bars.push(
          <Pressable
            key={`${bars.length}.${entry.key ?? entry.id ?? ''}`}
            testID={`DayPageView.allDay.${entry.key ?? bars.length}`}
            onPress={() => this.props.openAllDayDetails(entry)}
            style={styles.allDayBar}
          >
            <Text numberOfLines={1} style={styles.allDayTitle}>
              {entry.summary}
            </Text>
            <ProviderMark from={google ? 'google' : 'outlook'} size={16} style={styles.allDayLogo} />
          </Pressable>,
        );
      }
    }
    return bars;
  }

  render() {
    const { item, hidePending, enableGesture } = this.props;
    const rows = Array.isArray(item?.data) ? item.data : [];
    const heading = dayjs(item?.title, DAY_FORMAT);
    const thisTime = Date.now();
    const filterIds = this.filterIds();
    this.nowLineRow = rows.find((row) => nowLineTop(row, item.title, thisTime) !== undefined)?.key;
    // a page drawn afresh draws the rows in view first; the others stand as their height until the next frame
    const band = this.state.band;
    const from = band ? band.from : 0;
    const to = band ? band.to : rows.length;
    return (
      <View testID={`DayPageView.${item?.title}`} style={styles.page}>
        <Text style={styles.heading}>{heading.isValid() ? heading.format('dddd D MMM') : ''}</Text>
        {this.renderAllDay(rows)}
        {/* in the browser the grid still scrolls, and the pager still swipes, under a finger */}
        <TapGestureHandler enabled={enableGesture} maxDist={TAP_MAX_DIST} touchAction="manipulation" onHandlerStateChange={this.onPress}>
          <View testID={`DayPageView.grid.${item?.title}`} style={styles.grid} onLayout={this.onGridLayout}>
            <ScrollView
              testID={`DayPageView.scroll.${item?.title}`}
              ref={this.setScrollRef}
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={this.onScroll}
            >
              <View style={styles.rows}>
                {/* the rows draw no boxes (the layer below does): only the row with the now-line
                    is handed the time, so the others keep their properties and are not drawn again */}
                {from > 0 ? <View style={{ height: from * ROW_HEIGHT }} /> : null}
                {rows.map((row, index) => (index < from || index >= to ? null :
                  <HourRowView
                    key={row.key}
                    item={row}
                    index={index}
                    thisTime={row.key === this.nowLineRow ? thisTime : NO_NOW_LINE}
                    selected_date={item.title}
                    drawsBoxes={false}
                    nowLineKnown={row.key === this.knownNowLineRow}
                    setRef={this.setCurrentTimeIndicator}
                  />
                ))}
                {to < rows.length ? <View style={{ height: (rows.length - to) * ROW_HEIGHT }} /> : null}
                <GridEntryBoxes
                  rows={rows}
                  filterIds={filterIds}
                  isPending={hidePending}
                  onPress={this.openEntry}
                  version={this.props.filterVersion}
                  drawnFrom={band ? from * ROW_HEIGHT : undefined}
                  drawnTo={band ? to * ROW_HEIGHT : undefined}
                />
                {this.state.freeBoxes.map(this.renderFreeBoxes)}
              </View>
            </ScrollView>
          </View>
        </TapGestureHandler>
      </View>
    );
  }
}

/**
 * A page of the pager away from the one shown and its neighbours: the day's heading on an
 * empty page, until the user comes near it and it is drawn in full (as it was left, through
 * the pager's memory).
 */
export const DayPagePlaceholder = memo(function DayPagePlaceholder({ title }: { title: string }) {
  const heading = dayjs(title, DAY_FORMAT);
  return (
    <View testID={`DayPageView.${title}`} style={styles.page}>
      <Text style={styles.heading}>{heading.isValid() ? heading.format('dddd D MMM') : ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // the pager's page is the window's width; following it keeps a resized window's pages whole
  page: { width: '100%', flex: 1, backgroundColor: '#ffffff' },
  heading: { fontWeight: 'bold', fontSize: FontSize.Large, color: Colors.TextColor, paddingHorizontal: 15, paddingVertical: 10 },
  allDayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.DeepGray,
    marginHorizontal: 15,
    marginBottom: 5,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  allDayTitle: { flex: 1, color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Medium },
  allDayLogo: { marginLeft: 6 },
  grid: { flex: 1 },
  rows: { position: 'relative' },
});
