// The swipeable day view: one page per local day, each the hour grid of that day's entries,
// growing by ten days when the user reaches either end, with the month calendar above it. Its
// second mode, opened by the composer, lets the pages propose the times of an invitation.
import { DrawerActions } from '@react-navigation/native';
import { Component, createRef, memo } from 'react';
import {
  AppState,
  LayoutAnimation,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import type { DateData } from 'react-native-calendars';

import { LoadingVeil } from '../../components/LoadingVeil';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { PageLoadingAnimation } from '../../components/animations';
import { Pager, type PagerHandle } from '../../platform/pager';
import { AppEventBus } from '../../services/AppEventBus';
import { debounce } from '../../services/debounce';
import { processValues } from '../../services/processValues';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import DayPageView, { DayPagePlaceholder } from './DayPageView';
import { afterFrames } from './frames';
import { currentTimeTarget, PageMemory } from './pageMemory';
import {
  addPage,
  AFTER,
  BEFORE,
  buildDayPage,
  closeBatch,
  DAYS_AFTER,
  DAYS_BEFORE,
  growthDays,
  INITIAL,
  localToday,
  OPENING_PAGE,
  pageSource,
  positionAfterGrowth,
  addDays,
  type BatchDirection,
  type DayPage,
  type HourRow,
} from './dayPages';
import { DAY_FORMAT, dayjs, localDayOfMs } from '../sources/dates';
import { events } from '../sources/events';
import { noteDetailsReturn } from '../details/detailsReturn';
import { detailsRouteOf } from '../agenda/HomeScreen';
import { MonthCalendar } from '../agenda/MonthCalendar';
import type { CalendarDots, CalendarEvent } from '../types';

/** The composer's mode: the pages propose times instead of listing all-day entries. */
export const INVITE = 'invite';

/** The agenda's wait between a "loadDataFromServer" and its reload. */
const RELOAD_AFTER_BUS_MS = 500;

interface NavigationLike {
  push: (name: string, params: { item: CalendarEvent }) => void;
  navigate?: (name: string, params?: object) => void;
  goBack: () => void;
  pop?: () => void;
  dispatch: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => { getState?: () => { index?: number; routes?: readonly { name: string }[] } | undefined } | undefined;
}

interface OwnProps {
  navigation: NavigationLike;
  route?: { params?: { from?: unknown } | undefined };
}

interface State {
  /** the day whose month the header shows */
  selectedDate: string;
  isCalendarVisible: boolean;
  /** the month calendar has been opened once: drawn from then on, never before */
  calendarMounted: boolean;
  /** the published page list; undefined until the first build ends */
  events: DayPage[] | undefined;
  /** a growth of the page list is under way */
  loading: boolean;
  /** pending catch-ups are hidden in the rows */
  hidePending: boolean;
  /** bumped to draw every page again (a calendar filter change, slots added or removed, a new day) */
  redraw: number;
  /** bumped when the calendars' check marks change: the pages draw their entry boxes again */
  filters: number;
  /** the title of the page the pager shows */
  shown: string | undefined;
  /**
   * the titles of the pages drawn in full: the page shown at once, its neighbours a little
   * later, while the pages left behind stay drawn a little longer; the others stand as placeholders
   */
  full: readonly string[];
  /** per page title: when it was last drawn, so the pages around the one settled on are drawn afresh */
  drawnAt: Record<string, number>;
}

// Pages are drawn again only when what they are given changes: a swipe draws the page settled
// on and its neighbours (their `drawnAt`), a filter change or new slots all of them (`redraw`).
// Only the page shown and its neighbours are drawn in full; the others, out of reach of a
// swipe, stand as placeholders with their heading and take their rows when the user comes near.
const PageView = memo(DayPageView as React.ComponentType<React.ComponentProps<typeof DayPageView> & { drawnAt?: number; redraw?: number }>);

/** Frames between the steps that bring the pages drawn in full to the page shown and its neighbours. */
const SETTLE_FRAMES = 4;

/** The titles of the page `shown` and its neighbours in `list` (the pages around position 5 when `shown` is not in it). */
function nearTitles(list: readonly DayPage[], shown: string | undefined): string[] {
  const found = list.findIndex((page) => page.title === shown);
  const at = found >= 0 ? found : Math.min(OPENING_PAGE, list.length - 1);
  return list.slice(Math.max(0, at - 1), at + 2).map((page) => page.title);
}

/** Milliseconds from `now` to the next local midnight (at least a second). */
function msToNextDay(now: number): number {
  const next = dayjs(now).add(1, 'day').startOf('day').valueOf();
  return Math.max(1000, next - now);
}

export class DayViewSwiper extends Component<OwnProps, State> {
  /** the instant the pager was created */
  currentDate = Date.now();
  previousDateRange = DAYS_BEFORE;
  nextDateRange = DAYS_AFTER;
  /** the title of the page last selected by the user */
  currentDayString: string = localDayOfMs(this.currentDate);
  /** a rebuild started by a tap in the month calendar is pending */
  selectionFormCalender = false;

  state: State = {
    selectedDate: localDayOfMs(this.currentDate),
    isCalendarVisible: false,
    calendarMounted: false,
    events: undefined,
    loading: false,
    hidePending: true,
    redraw: 0,
    filters: 0,
    shown: undefined,
    full: [],
    drawnAt: {},
  };

  /** the page list being built; published as `events` when its batch closes */
  private pages: DayPage[] = [];
  private pager = createRef<PagerHandle>();
  /** where the pages drawn as placeholders were left */
  private memory = new PageMemory();
  private unsubscribers: (() => void)[] = [];
  private appStateSubscription: NativeEventSubscription | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private dayTimer: ReturnType<typeof setTimeout> | undefined;
  private today = localToday();
  private mounted = false;
  /** the pages drawn in full are being brought to the page shown and its neighbours, a step every other frame */
  private settling = false;
  private cancelSettling: (() => void) | undefined;
  /** the marks last handed to the month calendar, kept while neither the dots nor the day change */
  private marks: { dots: CalendarDots | undefined; day: string; marked: CalendarDots } | undefined;

  get slotPicking(): boolean {
    return this.props.route?.params?.from === INVITE;
  }

  componentDidMount() {
    this.mounted = true;
    this.unsubscribers.push(
      AppEventBus.on('filterEvents', this.onFilters),
      AppEventBus.on('newBoxAdded', this.redrawPages),
      AppEventBus.on('loadDataFromServer', this.onBusReload),
      AppEventBus.on('scrollToCurrentTime', this.onScrollToCurrentTime),
    );
    this.appStateSubscription = AppState.addEventListener('change', this.onAppState);
    this.scheduleDayChange();
    this.later(() => this.constructData(localDayOfMs(this.currentDate)), 0);
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.dayTimer !== undefined) clearTimeout(this.dayTimer);
    this.cancelSettling?.();
    this.openEventDetailsPage.cancel();
    this.openAllDayDetails.cancel();
  }

  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  // ---- redraws ---------------------------------------------------------------------------

  private redrawPages = () => {
    if (this.mounted) this.setState((state) => ({ redraw: state.redraw + 1 }));
  };

  private onFilters = () => {
    if (this.mounted) this.setState((state) => ({ redraw: state.redraw + 1, filters: state.filters + 1 }));
  };

  /** Every page scrolls to the current time: those drawn as placeholders are put there when they come back. */
  private onScrollToCurrentTime = (payload: { y?: unknown } | undefined) => {
    const y = Number(payload?.y);
    if (!Number.isFinite(y) || !this.state.events) return;
    this.memory.scrollAll(
      this.state.events.map((page) => page.title),
      currentTimeTarget(y),
    );
  };

  /**
   * A change of the catch-ups (a send, a reply): the agenda below empties the lists at once and
   * loads its window again after its delay; the pages are built again from what that load brings.
   */
  private onBusReload = () => {
    if (this.slotPicking) return;
    // registered after the agenda's, this wait ends after the agenda has started its load
    this.later(() => void this.rebuildAfterLoad(), RELOAD_AFTER_BUS_MS);
  };

  private async rebuildAfterLoad() {
    try {
      await events.lastLoad;
    } catch {
      // the agenda shows the failure; the pages show what the lists hold
    }
    if (!this.mounted) return;
    // built afresh around the day shown, which stays in view
    this.pages = [];
    this.selectionFormCalender = true;
    this.constructData(this.currentDayString);
  }

  /** At local midnight every page is drawn again, so the now-line moves to the new today. */
  private scheduleDayChange() {
    if (this.dayTimer !== undefined) clearTimeout(this.dayTimer);
    this.dayTimer = setTimeout(() => {
      this.dayTimer = undefined;
      if (!this.mounted) return;
      this.noticeDayChange();
      this.scheduleDayChange();
    }, msToNextDay(Date.now()));
  }

  private noticeDayChange() {
    const today = localToday();
    if (today === this.today) return;
    this.today = today;
    this.redrawPages();
  }

  private onAppState = (status: AppStateStatus) => {
    // timers may not have run while the app was in the background
    if (status !== 'active' || !this.mounted) return;
    this.noticeDayChange();
    this.scheduleDayChange();
  };

  // ---- building the page list ------------------------------------------------------------

  /** Builds the pages of the days around `day` (5 before, 5 after), `day` at position 5. */
  constructData = (day: string) => {
    const days: string[] = [];
    for (let n = this.previousDateRange; n >= 1; n--) days.push(addDays(day, -n));
    days.push(this.state.selectedDate === day ? this.state.selectedDate : day);
    for (let n = 1; n <= this.nextDateRange; n++) days.push(addDays(day, n));
    days.forEach((one, index) => this.getDayViewEvents(one, index === days.length - 1, true, INITIAL));
  };

  /** Builds the page of `day` and puts it into the page list; the last day of a batch closes it. */
  getDayViewEvents = (day: string, closesBatch: boolean, _initial: boolean, direction: BatchDirection) => {
    if (day) {
      const page = buildDayPage(day, pageSource(events.bigEventList, events.eventList));
      this.pages = addPage(this.pages, page, direction);
    }
    if (closesBatch) this.closeBatch(direction);
  };

  private closeBatch(direction: BatchDirection) {
    this.pages = closeBatch(this.pages, direction);
    const published = this.pages;
    this.memory.retain(published.map((page) => page.title));
    // the page the pager will show once the list is out, so that it and its neighbours are
    // drawn in full from the first drawing of the list on
    const moved = direction === INITIAL || this.selectionFormCalender ? OPENING_PAGE : positionAfterGrowth(published, this.currentDayString, direction);
    const shown = moved !== undefined ? published[Math.min(moved, published.length - 1)]?.title : this.currentDayString;
    // a new list (the first, or one built around a tapped day) comes with its three pages drawn
    const fresh = direction === INITIAL;
    this.setState({ events: published, loading: false, ...this.showing(published, shown, fresh) }, () => {
      if (!this.mounted) return;
      if (this.selectionFormCalender) {
        this.pager.current?.setPageWithoutAnimation(OPENING_PAGE);
        this.selectionFormCalender = false;
      }
      const target = positionAfterGrowth(published, this.currentDayString, direction);
      if (target !== undefined) {
        this.pager.current?.setPageWithoutAnimation(target);
        // the pager now shows the day next to the one swiped to, which after a growth before
        // the 1st lies in the month before: the header follows the page shown
        this.showDay(published[target].title);
      }
    });
  }

  /** The pager shows `day` by its own move: it counts as the page last selected, and the header names its month. */
  private showDay(day: string) {
    this.currentDayString = day;
    if (this.state.selectedDate !== day) this.setState({ selectedDate: day });
  }

  // ---- the user's moves ------------------------------------------------------------------

  onPageSelected = (position: number) => {
    if (!this.mounted) return;
    const list = this.state.events ?? [];
    const page = list[position];
    if (!page) return;
    const title = page.title;
    // the page in view is drawn in full, even while a selection does not count
    if (this.selectionFormCalender) {
      if (this.state.shown !== title) this.setState(this.showing(list, title));
      return;
    }
    AppEventBus.emit('onSwipeDayView', { currentDayString: title });
    this.currentDayString = title;
    const drawnAt = { ...this.state.drawnAt };
    const now = Date.now();
    for (const near of [position - 1, position, position + 1]) {
      const neighbour = list[near];
      if (neighbour) drawnAt[neighbour.title] = now;
    }
    this.setState({ selectedDate: title, drawnAt, ...this.showing(list, title) });
    if (position === 0) this.grow(title, BEFORE);
    else if (position === list.length - 1) this.grow(title, AFTER);
  };

  /**
   * The pager is to show `shown` of `list`: it is drawn in full at once, with those of its
   * neighbours already drawn; the other neighbours follow a few frames later, and the pages left
   * behind become placeholders a few frames after that, so that a swipe or a growth mounts or
   * unmounts the rows of about half a page in a frame and not of three pages.
   */
  private showing(list: readonly DayPage[], shown: string | undefined, all = false): Pick<State, 'shown' | 'full'> {
    const near = nearTitles(list, shown);
    if (all) return { shown, full: near };
    const centre = list.some((page) => page.title === shown) ? shown : near[Math.min(1, near.length - 1)];
    const titles = new Set(list.map((page) => page.title));
    const kept = this.state.full.filter((title) => titles.has(title) && title !== centre);
    const full = centre !== undefined ? [centre, ...kept] : kept;
    if (full.length !== near.length || !near.every((title) => full.includes(title))) this.settleSoon();
    return { shown, full };
  }

  private settleSoon() {
    if (this.settling) return;
    this.settling = true;
    this.cancelSettling = afterFrames(SETTLE_FRAMES, this.addNeighbours);
  }

  /** The neighbours of the page shown not yet drawn in full are. */
  private addNeighbours = () => {
    if (!this.mounted) return;
    this.setState((state) => {
      const missing = nearTitles(state.events ?? [], state.shown).filter((title) => !state.full.includes(title));
      this.memory.markBeside(missing);
      return missing.length > 0 ? { full: [...state.full, ...missing] } : null;
    });
    this.cancelSettling = afterFrames(SETTLE_FRAMES, this.dropFar);
  };

  /** The pages away from the one shown become placeholders; a move since may have left neighbours to draw. */
  private dropFar = () => {
    this.settling = false;
    this.cancelSettling = undefined;
    if (!this.mounted) return;
    this.setState(
      (state) => {
        const near = nearTitles(state.events ?? [], state.shown);
        const kept = state.full.filter((title) => near.includes(title));
        return kept.length < state.full.length ? { full: kept } : null;
      },
      () => {
        const near = nearTitles(this.state.events ?? [], this.state.shown);
        if (this.mounted && !near.every((title) => this.state.full.includes(title))) this.settleSoon();
      },
    );
  };

  private grow(day: string, direction: typeof BEFORE | typeof AFTER) {
    this.setState({ loading: true });
    this.later(() => {
      const days = growthDays(day, direction);
      days.forEach((one, index) => this.getDayViewEvents(one, index === days.length - 1, false, direction));
    }, 0);
  }

  /** An entry box of a row was pressed: the pressed entry's details (the row's first when not told which). */
  openEventDetailsPage = debounce((row: HourRow, entry?: CalendarEvent) => {
    const entries = Array.isArray(row?.events) ? row.events : [];
    if (entries.length === 0) return;
    const item = entry !== undefined && entries.includes(entry) ? entry : entries[0];
    this.openDetails(item);
  }, 0);

  openAllDayDetails = debounce((entry: CalendarEvent) => {
    if (entry) this.openDetails(entry);
  }, 0);

  private openDetails(item: CalendarEvent) {
    if (!this.mounted || !item) return;
    const route = detailsRouteOf(item);
    if (!route) return;
    const { navigation } = this.props;
    // the details belong to the "Calendar" tab; from the composer's pager they are opened
    // there, and their close brings the user back to this tab
    const own = navigation.getState?.()?.routeNames;
    if (own && !own.includes(route)) {
      const tabs = navigation.getParent?.()?.getState?.();
      const tab = tabs?.routes?.[tabs.index ?? -1]?.name;
      if (tab) noteDetailsReturn(item, tab);
    }
    navigation.push(route, { item });
  }

  showHideCalendar = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // closed without a tap on a day, the header goes back from the month browsed to the page's
    this.setState((state) =>
      state.isCalendarVisible
        ? { isCalendarVisible: false, calendarMounted: true, selectedDate: this.currentDayString }
        : { isCalendarVisible: true, calendarMounted: true, selectedDate: state.selectedDate },
    );
  };

  onMonthChanged = (months: DateData[]) => {
    // the calendar stays mounted while it is closed, and then still reports the months it
    // scrolls through as it follows the page shown; only the months the user browses count
    if (!this.state.isCalendarVisible) return;
    if (!Array.isArray(months) || months.length !== 1) return;
    const text = months[0]?.dateString;
    const first = typeof text === 'string' ? dayjs(`${text.slice(0, 7)}-01`, DAY_FORMAT, true) : undefined;
    if (!first?.isValid()) return;
    const selectedDate = first.format(DAY_FORMAT);
    if (selectedDate !== this.state.selectedDate) this.setState({ selectedDate });
  };

  private onDayPress = (day: DateData) => {
    const tapped = day?.dateString;
    if (typeof tapped !== 'string' || addDays(tapped, 0) !== tapped) return;
    this.pages = [];
    this.selectionFormCalender = true;
    this.currentDayString = tapped;
    this.setState({ selectedDate: tapped, isCalendarVisible: false }, () => {
      if (this.mounted) this.constructData(tapped);
    });
  };

  showHidePendingEvents = () => {
    this.setState((state) => ({ hidePending: !state.hidePending }));
  };

  toggleDrawer = () => {
    this.props.navigation.dispatch(DrawerActions.toggleDrawer());
  };

  private goBack = () => {
    this.props.navigation.goBack();
  };

  private done = () => {
    const { navigation } = this.props;
    if (navigation.pop) navigation.pop();
    else navigation.goBack();
  };

  // ---- drawing ---------------------------------------------------------------------------

  /** The month calendar's marks: the day dots, with the day of the page last chosen marked as selected. */
  private markedDates(): CalendarDots {
    const dots = events.bigEventList.length > 0 ? events.dotsBigEventList : events.dotsEventList;
    const day = this.currentDayString;
    const kept = this.marks;
    if (kept && kept.dots === dots && kept.day === day) return kept.marked;
    // the other days keep their very mark records, so the calendar draws again only the days
    // whose selection changed
    const marked = { ...(dots ?? {}) } as CalendarDots;
    marked[day] = { ...(marked[day] ?? { dots: [] }), selected: true } as CalendarDots[string];
    this.marks = { dots, day, marked };
    return marked;
  }

  private renderSkeleton() {
    const width = Dimension.DeviceWidth;
    const blocks: React.ReactNode[] = [];
    const bar = width - 30;
    let y = 10;
    // a first block of two bars, then five blocks of four
    blocks.push(<SkeletonPlaceholder.Rect key="a0" x={15} y={y} rx={3} ry={3} width={bar * 0.6} height={20} />);
    blocks.push(<SkeletonPlaceholder.Rect key="a1" x={15} y={y + 35} rx={3} ry={3} width={bar} height={20} />);
    y += 70;
    for (let block = 0; block < 5; block++) {
      for (let line = 0; line < 4; line++) {
        blocks.push(
          <SkeletonPlaceholder.Rect key={`b${block}.${line}`} x={15} y={y + 10 + line * 37} rx={3} ry={3} width={line === 0 ? bar * 0.4 : bar} height={25} />,
        );
      }
      y += 160;
    }
    return (
      <SkeletonPlaceholder testID="DayViewSwiper.skeleton" width={width} height={y} backgroundColor="#f3f3f3" foregroundColor="#ecebeb" speed={1}>
        {blocks}
      </SkeletonPlaceholder>
    );
  }

  private renderPages(list: DayPage[]) {
    const { hidePending, redraw, filters, drawnAt, full } = this.state;
    const enableGesture = this.slotPicking;
    return list.map((page) =>
      !full.includes(page.title) ? (
        <DayPagePlaceholder key={page.key} title={page.title} />
      ) : (
        <PageView
          key={page.key}
          item={page}
          hidePending={hidePending}
          enableGesture={enableGesture}
          openEventDetailsPage={this.openEventDetailsPage}
          openAllDayDetails={this.openAllDayDetails}
          memory={this.memory}
          filterVersion={filters}
          drawnAt={drawnAt[page.title]}
          redraw={redraw}
        />
      ),
    );
  }

  render() {
    const { selectedDate, isCalendarVisible, calendarMounted, events: list, loading, hidePending } = this.state;
    const slotPicking = this.slotPicking;
    const slots = processValues.toWhen;
    const showDone = slotPicking && Array.isArray(slots) && slots.length > 0;
    const month = dayjs(selectedDate, DAY_FORMAT);
    return (
      <View testID="DayViewSwiper" style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        {loading ? (
          <View testID="DayViewSwiper.pageLoading" style={styles.pageLoading} pointerEvents="none">
            <PageLoadingAnimation width={40} />
          </View>
        ) : null}
        <View style={[CommonStyles.homeHeader, styles.header]}>
          {slotPicking ? (
            <Pressable testID="DayViewSwiper.back" onPress={this.goBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="Back">
              <Text style={styles.backIcon}>←</Text>
            </Pressable>
          ) : (
            <Pressable testID="DayViewSwiper.menu" onPress={this.toggleDrawer} hitSlop={8} accessibilityRole="button" accessibilityLabel="Menu">
              <Text style={styles.menuIcon}>☰</Text>
            </Pressable>
          )}
          <Pressable testID="DayViewSwiper.title" onPress={this.showHideCalendar} style={styles.titleRow}>
            <Text style={CommonStyles.homeHeaderTitle}>{month.isValid() ? month.format('MMMM') : ''}</Text>
            <Text style={styles.arrow}>▾</Text>
          </Pressable>
          <Pressable
            testID="DayViewSwiper.pending"
            onPress={this.showHidePendingEvents}
            style={[styles.pendingButton, hidePending ? styles.pendingShow : styles.pendingHide]}
          >
            <Text style={hidePending ? styles.pendingShowText : styles.pendingHideText}>{hidePending ? 'Show Pending' : 'Hide Pending'}</Text>
          </Pressable>
        </View>
        {list === undefined ? (
          this.renderSkeleton()
        ) : (
          <View style={styles.body}>
            <View testID="DayViewSwiper.calendarBox" style={[styles.calendarBox, { height: isCalendarVisible ? 300 : 0 }]}>
              {/* a month calendar takes hundreds of nodes: it is drawn once the user first opens it */}
              {calendarMounted ? (
                <MonthCalendar
                  testID="DayViewSwiper.calendar"
                  markedDates={this.markedDates()}
                  current={selectedDate}
                  onVisibleMonthsChange={this.onMonthChanged}
                  onDayPress={this.onDayPress}
                />
              ) : null}
            </View>
            <Pager ref={this.pager} testID="DayViewSwiper.pager" initialPage={OPENING_PAGE} onPageSelected={this.onPageSelected} style={styles.pager}>
              {this.renderPages(list)}
            </Pager>
            <View style={styles.strip} />
          </View>
        )}
        {showDone ? (
          <Pressable testID="DayViewSwiper.done" onPress={this.done} style={styles.done} accessibilityRole="button">
            <Text style={styles.doneText}>DONE</Text>
          </Pressable>
        ) : null}
        <LoadingVeil visible={loading} testID="DayViewSwiper.veil" />
      </View>
    );
  }
}

export default DayViewSwiper;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  pageLoading: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 950 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  menuIcon: { fontSize: 28, color: Colors.TextColor, paddingHorizontal: 5 },
  backIcon: { fontSize: 20, color: Colors.TextColor, paddingHorizontal: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { fontSize: FontSize.Large, color: Colors.TextColor, marginLeft: 6 },
  pendingButton: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  pendingShow: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.ButtonGreen },
  pendingHide: { backgroundColor: Colors.ButtonGreen, borderWidth: 1, borderColor: Colors.ButtonGreen },
  pendingShowText: { color: '#000000' },
  pendingHideText: { color: '#ffffff' },
  body: { height: Dimension.DeviceHeight, flexShrink: 1 },
  calendarBox: { overflow: 'hidden' },
  pager: { flex: 1 },
  strip: { height: 50 },
  done: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: Dimension.DeviceWidth,
    height: 50,
    backgroundColor: Colors.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Largest },
});
