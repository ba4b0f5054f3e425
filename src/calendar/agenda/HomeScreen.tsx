// The agenda: the user's provider events and catch-ups day by day, the month calendar with
// its dots, paging at both ends, and the app's reload cycle.
import { DrawerActions } from '@react-navigation/native';
import { Component, createRef, memo } from 'react';
import {
  AppState,
  Image,
  LayoutAnimation,
  Pressable,
  FlatList,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { DateData } from 'react-native-calendars';

import { LoadingVeil } from '../../components/LoadingVeil';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { AppEventBus } from '../../services/AppEventBus';
import { backgroundTaskRunner } from '../../services/backgroundTaskRunner';
import { crash } from '../../services/crash';
import { debounce } from '../../services/debounce';
import { processValues } from '../../services/processValues';
import { profilePushUpdate } from '../../services/profilePushUpdate';
import { setLoader } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { SubCalendar } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { AgendaRow, rowHeight, rowIsDrawn } from './AgendaRow';
import { MonthCalendar } from './MonthCalendar';
import { DAY_FORMAT, dayjs, headingText, localDayOfMs } from '../sources/dates';
import { events, forwardWindowAround, nextForwardWindow, previousBackwardWindow } from '../sources/events';
import { google } from '../sources/google';
import { outlook } from '../sources/outlook';
import { providerFailureTexts } from '../sources/providerFailures';
import { quorvela } from '../sources/quorvela';
import type { CalendarEvent, DaySection } from '../types';

/** At most one page starts within this many milliseconds of the last. */
export const PAGE_GUARD_MS = 5000;
/** Wait before the reload that a "loadDataFromServer" on the bus asks for. */
export const BUS_RELOAD_DELAY_MS = 500;
/** Wait before the first-load scroll. */
export const FIRST_LOAD_SCROLL_DELAY_MS = 100;
/** More sections than this and the first load scrolls to the current day. */
export const FIRST_LOAD_SCROLL_MIN_SECTIONS = 7;
/** Distance from the bottom at which the next forward page is asked for. */
export const END_REACHED_THRESHOLD = 20;
/**
 * How long after a reset a report of the list's top is the emptied list falling back to its
 * top: the browser reports that position once more when its scrolling ends, 100 ms after the
 * last move, by which time the reload may have filled the list again.
 */
const EMPTIED_TOP_MS = 400;
/** How long after a calendar filter change the list's scroll reports page nothing. */
const FILTER_HOLD_MS = 500;
/** Places the list draws at first and per batch. */
const INITIAL_PLACES = 16;
/** How many screen heights of places the list keeps drawn around the visible ones. */
const LIST_WINDOW = 3;

/** The text of a failure for the banner. */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Something went wrong';
}

type Direction = 'bottom' | 'top';

/** The details route of an entry: by its source first, then by its status. */
export function detailsRouteOf(item: CalendarEvent): string | undefined {
  if (item.event_from === 'google') return 'GoogleEventDetails';
  if (item.event_from === 'outlook') return 'OutLookEventDetails';
  switch (item.status) {
    case 'EVENTSTATUS_CONFIRMED':
      return 'QuorvelaEventsConfirmed';
    case 'EVENTSTATUS_OUTGOING':
      return 'QuorvelaEventOutGoingDetails';
    case 'EVENTSTATUS_INCOMING':
      return 'QuorvelaEventInCommingDetails';
    default:
      return undefined;
  }
}

/** Whether a section's heading is drawn. */
export function headingIsDrawn(section: DaySection, isPendingHidden: boolean): boolean {
  return section.data.length > 0 && (section.haveChild === true || !isPendingHidden);
}

/**
 * A place of the list: a day's heading, or one of its rows. Each stands in the list on its
 * own, so the list draws only the rows near the screen, and a row keeps its place (its key)
 * when the rows around it come and go.
 */
export interface ShownSection {
  title: string;
  /** unique within the list: a day may stand in two sections loaded apart */
  key: string;
  /** true for the heading of the day, which is the day's scroll target */
  heading: boolean;
  /** the row's entry; none for a heading */
  data: CalendarEvent[];
  /** the row's position within its day */
  index: number;
  /** the place's height in the list, from the fixed heights of headings and rows */
  length: number;
}

/** The height of a drawn heading in the list, its space above and below included. */
export const HEADING_HEIGHT = 15 + 24 + 15;

/** The drawn form of each loaded day, kept while the filters stay as they were. */
type ShownCache = WeakMap<DaySection, ShownSection[]>;

const NO_ROWS: CalendarEvent[] = [];

function placesOf(section: DaySection, isPendingHidden: boolean, filterIds: SubCalendar[] | undefined): ShownSection[] {
  const places: ShownSection[] = [];
  const day = String(section.key);
  if (headingIsDrawn(section, isPendingHidden)) places.push({ title: section.title, key: `h${day}`, heading: true, data: NO_ROWS, index: 0, length: HEADING_HEIGHT });
  section.data.forEach((item, position) => {
    if (!rowIsDrawn(item, isPendingHidden, filterIds)) return;
    // all-day copies of one event share its key, but never a day
    places.push({ title: section.title, key: `${day}:${item.key ?? position}`, heading: false, data: [item], index: position, length: rowHeight(item) });
  });
  return places;
}

/**
 * The places of the days and rows that are drawn, in order: days that draw neither a heading
 * nor a row are left out, so the list holds no empty places. A day already worked out under
 * the same filters (in `cache`) is handed on as the same objects, so its drawing can be kept.
 */
export function shownSections(sections: DaySection[], isPendingHidden: boolean, filterIds: SubCalendar[] | undefined, cache: ShownCache = new WeakMap()): ShownSection[] {
  const shown: ShownSection[] = [];
  const seen = new Map<number, number>();
  for (const section of sections) {
    let places = cache.get(section);
    if (places === undefined) {
      places = placesOf(section, isPendingHidden, filterIds);
      cache.set(section, places);
    }
    if (places.length === 0) continue;
    const times = seen.get(section.key) ?? 0;
    seen.set(section.key, times + 1);
    if (times > 0 && !places[0].key.includes('#')) {
      // the same day loaded twice: the second stands under keys of its own
      places = places.map((place) => ({ ...place, key: `${place.key}#${times}` }));
      cache.set(section, places);
    }
    for (const place of places) shown.push(place);
  }
  return shown;
}

/** Where each place of the list starts. */
export function dayOffsets(sections: ShownSection[]): Float64Array {
  const offsets = new Float64Array(sections.length);
  let at = 0;
  for (let i = 0; i < sections.length; i++) {
    offsets[i] = at;
    at += sections[i].length;
  }
  return offsets;
}

interface PlaceProps {
  place: ShownSection;
  isPending: boolean;
  filterIds: SubCalendar[] | undefined;
  userId: number | string | undefined;
  /** the row's press handler, the same function for an entry from one drawing to the next */
  pressOf: (item: CalendarEvent) => () => void;
}

/** One place of the list: a day's heading or one of its rows. */
const AgendaPlace = memo(function AgendaPlace({ place, isPending, filterIds, userId, pressOf }: PlaceProps) {
  if (place.heading) {
    return (
      <Text testID={`HomeScreen.heading.${place.title}`} style={styles.heading}>
        {headingText(place.title)}
      </Text>
    );
  }
  const item = place.data[0];
  return (
    <AgendaRow
      item={item}
      index={place.index}
      isPending={isPending}
      filterIds={filterIds}
      // the rows in the list are the ones whose calendars were checked when the day was worked out
      checked
      userId={userId}
      onPress={pressOf(item)}
    />
  );
});

/**
 * A place of the list without a box of its own: headings and rows stand side by side in the
 * list's content, as in a plain scroll view. Every place's position comes from its fixed
 * height, so no place is measured.
 */
function AgendaCell({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}

interface OwnProps {
  navigation: {
    push: (name: string, params: { item: CalendarEvent }) => void;
    addListener: (event: 'focus', handler: () => void) => () => void;
    dispatch: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void;
  };
}

const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  userData: state.auth.userData,
});
const mapDispatchToProps = { setLoader };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  eventList: DaySection[];
  isPendingHidden: boolean;
  isCalendarVisible: boolean;
  /** the instant (ms) whose month is shown */
  currentDate: number;
  /** the screen's own busy flag, drawn as the veil */
  loading: boolean;
  /** the message of the failed read behind the list shown, drawn as the failure banner */
  failure: string | undefined;
  /** one text per provider whose calendars the latest load could not all read */
  providerFailures: string[];
  /** whether a load has been shown since the list was last emptied: only then is an empty list no events */
  loaded: boolean;
  /** the list's key: raised when the kept days come back, so a fresh list draws them where they stood */
  listKey: number;
}

export class HomeScreen extends Component<Props, State> {
  state: State = {
    eventList: [],
    isPendingHidden: true,
    isCalendarVisible: false,
    currentDate: Date.now(),
    loading: false,
    failure: undefined,
    providerFailures: [],
    loaded: false,
    listKey: 0,
  };

  /** when the last page load started */
  lastScrollTime: number | null = null;
  lastScrollDirection: Direction = 'bottom';
  /** the first section on screen when the latest load began with a list that was not empty */
  topEventObj: DaySection | undefined;
  /** set while a load started by a scroll to a missing heading is in flight */
  scrollReloadMark = false;

  private listRef = createRef<FlatList<ShownSection>>();
  /** what the list draws, worked out again only when its inputs change */
  private shown: { from: DaySection[]; pending: boolean; filters: number; sections: ShownSection[]; offsets: Float64Array } | undefined;
  /** the drawn form of each loaded day under the current filters */
  private shownCache: ShownCache = new WeakMap();
  /** raised by the drawer's "filterEvents": a calendar's `isChecked` may have changed in place */
  private filterVersion = 0;
  /** the days on screen before the latest reset, shown again when the reload after it fails */
  private keptSections: DaySection[] = [];
  /** the day the latest reset centred the windows on (none: today), where "Try again" loads again */
  private retryDay: string | undefined;
  /** true while the list shows the kept days in place of a reload that failed: it pages nothing */
  private standIn = false;
  /** where the list stood in `keptSections`, where it stands again when they come back */
  private keptPlace: { place: ShownSection; into: number } | undefined;
  private unsubscribers: (() => void)[] = [];
  private appStateSubscription: NativeEventSubscription | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** the heading a list mounted after a first load opens at (only until the first-load scroll's time) */
  private openingIndex: number | undefined;
  /** the delayed load of the last bus or focus reload, until it starts */
  private pendingReload: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /** the list's offset at its last scroll report */
  private listOffset = 0;
  /** until when (ms) a report of the top is the list a reset emptied, not the user's scroll */
  private emptiedTopUntil = 0;
  /** until when (ms) the list's scroll reports are the redraw of a calendar filter change, which pages nothing */
  private holdPagingUntil = 0;

  componentDidMount() {
    this.mounted = true;
    this.unsubscribers.push(
      AppEventBus.on('loadDataFromServer', this.onBusReload),
      AppEventBus.on('filterEvents', this.onFilterEvents),
      this.props.navigation.addListener('focus', this.onFocus),
    );
    this.props.setLoader(true);
    // always start around today with every kept list empty: an earlier agenda (before a sign-out,
    // or before the calendar connection flow, whose DONE empties only the store's own lists) may
    // have left sections, windows, or the syncs' lists of confirmed catch-ups and copies behind
    this.startAgain();
    events.getSubCalenders();
    void this.loadEventsFromServer('bottom', 1);
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    if (profilePushUpdate.getNumOfCallsMade() === 0) this.doUpdateUserProfile();
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.openEventDetailsPage.cancel();
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  // ---- reload triggers -------------------------------------------------------------------

  private onBusReload = () => {
    if (!this.mounted) return;
    this.startAgain();
    this.setState({ loading: true });
    this.pendingReload = this.later(this.startPendingReload, BUS_RELOAD_DELAY_MS);
  };

  /** Windows around today, and the agenda's and the wide load's lists emptied. */
  private startAgain() {
    this.resetVariables();
    events.bigEventList = [];
    events.dotsBigEventList = {};
  }

  private startPendingReload = () => {
    this.pendingReload = undefined;
    void this.loadEventsFromServer('bottom', 1);
  };

  private onFilterEvents = () => {
    if (!this.mounted) return;
    // rows of the calendar come or go above the place on top: the list is put back on that
    // place, and the scrolls the browser reports while the content changes height are no
    // user at an end of the list
    const anchor = this.placeOnTop();
    this.filterVersion += 1;
    this.holdPagingUntil = Date.now() + FILTER_HOLD_MS;
    this.forceUpdate(() => this.backToPlace(anchor));
  };

  /** The local midnight of the day on top of the kept days, whose month the header names while they stand in. */
  private keptDate(): number | undefined {
    const title = this.keptPlace?.place.title;
    const day = title ? dayjs(title, DAY_FORMAT, true) : undefined;
    return day?.isValid() ? day.valueOf() : undefined;
  }

  private backToKeptPlace = () => {
    if (this.standIn) this.backToPlace(this.keptPlace);
  };

  /**
   * Before the kept days stand in again: the list that was emptied under them is replaced by a
   * fresh one, which the scroll back to the kept place then draws there. The emptied list kept
   * its offset but drew only its first rows when the days came back, and on a busy page it put
   * off drawing the rows at that offset for seconds, even after a scroll, which left the screen
   * blank below the failure strip. Gives the key after `key`, the list's key now.
   */
  private freshList(key: number): number {
    // the fresh list starts at its top until it reports a scroll
    this.listOffset = 0;
    return key + 1;
  }

  /** The place of the list at its top edge now, and how far into it the list is scrolled. */
  private placeOnTop(): { place: ShownSection; into: number } | undefined {
    const { sections, offsets } = this.shownList();
    if (sections.length === 0) return undefined;
    let low = 0;
    let high = sections.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (offsets[middle] <= this.listOffset) low = middle;
      else high = middle - 1;
    }
    return { place: sections[low], into: Math.max(0, this.listOffset - offsets[low]) };
  }

  /** Scrolls the list so that `anchor`'s place (or, when it is gone, the next one shown) is on top again. */
  private backToPlace(anchor: { place: ShownSection; into: number } | undefined): void {
    if (!anchor || !this.mounted) return;
    const { sections, offsets } = this.shownList();
    const { place, into } = anchor;
    let at = sections.findIndex((one) => one.key === place.key);
    let offset: number | undefined;
    if (at >= 0) offset = offsets[at] + Math.min(into, sections[at].length);
    else {
      at = sections.findIndex((one) => (one.title === place.title && !one.heading && one.index > place.index) || one.title > place.title);
      if (at >= 0) offset = offsets[at];
    }
    if (offset === undefined || Math.abs(offset - this.listOffset) < 1) return;
    try {
      this.listRef.current?.scrollToOffset({ offset, animated: false });
    } catch (error) {
      crash.log(error);
    }
  }

  private onFocus = () => {
    if (!this.mounted) return;
    if (!processValues.confirmEvent) {
      this.later(this.redrawPlacesInView, 0);
      return;
    }
    this.resetVariables();
    this.pendingReload = this.later(this.startPendingReload, 0);
  };

  /**
   * Back on the agenda after a screen that stood over it: in the browser the hidden list
   * reported its scroll as 0 and its window of drawn rows moved to the top, while the page
   * scroll came back where it was, which left the screen blank. A scroll by one pixel and back
   * tells the list its offset again, so it draws the rows on screen.
   */
  private redrawPlacesInView = () => {
    const offset = this.listOffset;
    const list = this.listRef.current;
    if (!list || !(offset > 0) || this.state.eventList.length === 0) return;
    try {
      list.scrollToOffset({ offset: offset - 1, animated: false });
      this.later(() => {
        if (Math.abs(this.listOffset - (offset - 1)) < 1) this.listRef.current?.scrollToOffset({ offset, animated: false });
      }, 0);
    } catch (error) {
      crash.log(error);
    }
  };

  _handleAppStateChange = (state: AppStateStatus) => {
    if (!this.mounted || state !== 'active') return;
    AppEventBus.emit('loadDataFromServer', {});
    this.doUpdateUserProfile();
  };

  // ---- loads -----------------------------------------------------------------------------

  loadEventsFromServer = async (direction: Direction, mode: number): Promise<void> => {
    const fromEmpty = events.eventList.length === 0;
    if (!fromEmpty) this.topEventObj = events.eventList[0];
    const generation = events.generation;
    const marked = this.scrollReloadMark;
    let list: DaySection[];
    try {
      list = await events.loadEventsFromServer(direction, mode);
    } catch (error) {
      crash.log(error);
      // a failed load takes its busy marks away and starts nothing; the next trigger loads again
      if (this.mounted && generation === events.generation) {
        this.props.setLoader(false);
        this.setState((state) => {
          if (state.eventList.length > 0 || this.keptSections.length === 0) return { loading: false, failure: messageOf(error), eventList: state.eventList, currentDate: state.currentDate, listKey: state.listKey };
          // the days shown before come back, and with them the month the header named
          this.standIn = true;
          return { loading: false, failure: messageOf(error), eventList: this.keptSections, currentDate: this.keptDate() ?? state.currentDate, listKey: this.freshList(state.listKey) };
        }, this.backToKeptPlace);
      }
      if (marked) this.scrollReloadMark = false;
      return;
    }
    // an old instance, or a load that a reset has overtaken (its sections were not joined and
    // the newer load shows its own), does nothing more
    if (!this.mounted || generation !== events.generation) return;
    // a failed backend read is shown as such, never as an empty agenda: the banner says what
    // failed, and a reload that lost the backend's entries keeps the days shown before it
    const readFailure = quorvela.lastReadError;
    let shownList = list;
    let currentDate = this.state.currentDate;
    if (readFailure) {
      if (fromEmpty && this.keptSections.length > 0) {
        shownList = this.keptSections;
        // the header goes back with the days to the month it named for them
        currentDate = this.keptDate() ?? currentDate;
        this.standIn = true;
      }
    } else {
      this.keptSections = [];
      this.standIn = false;
    }
    const failure = readFailure ? messageOf(readFailure) : undefined;
    const standingIn = fromEmpty && shownList === this.keptSections && shownList !== list;
    const listKey = standingIn ? this.freshList(this.state.listKey) : this.state.listKey;
    this.setState({ eventList: shownList, loading: fromEmpty, failure, providerFailures: providerFailureTexts(), loaded: true, currentDate, listKey }, () => {
      if (!this.mounted) return;
      const opened = fromEmpty && !standingIn && this.openAtToday();
      this.props.setLoader(false);
      if (standingIn) this.backToKeptPlace();
      if (fromEmpty) {
        backgroundTaskRunner.doFetchData();
        this.later(() => {
          this.openingIndex = undefined;
          // the kept days stand where the user left them; the first-load scroll is for new ones
          if (!standingIn && !opened && events.eventList.length > FIRST_LOAD_SCROLL_MIN_SECTIONS) this._scrollToSection(undefined, true);
          this.setState({ loading: false });
          if (marked) this.scrollReloadMark = false;
        }, FIRST_LOAD_SCROLL_DELAY_MS);
      } else if (this.lastScrollDirection === 'top') {
        const title = this.topEventObj?.title;
        this.later(() => this._scrollToSection(title, true), 0);
      }
      void google.doSync();
      void outlook.doSync();
    });
  };

  /** Empties the lists and centres the forward window on a local day (default today). */
  resetVariables = (day?: string) => {
    const base = day ? dayjs(day, DAY_FORMAT) : dayjs();
    events.invalidateLoads();
    // a reload still waiting to start belongs to the reset before this one: the caller's own
    // reload takes its place, so the emptied lists are filled once
    if (this.pendingReload !== undefined) {
      clearTimeout(this.pendingReload);
      this.timers.delete(this.pendingReload);
      this.pendingReload = undefined;
    }
    if (this.state.eventList.length > 0) {
      if (!this.standIn) this.keptPlace = this.placeOnTop();
      this.keptSections = this.state.eventList;
    }
    this.retryDay = day;
    // a list scrolled away from its top falls back there when it is emptied
    if (this.listOffset > 0) this.emptiedTopUntil = Date.now() + EMPTIED_TOP_MS;
    // until the reload's read is in, an empty list says nothing about the user's events
    this.setState({ eventList: [], loaded: false });
    events.setBottomWindow(forwardWindowAround(base.isValid() ? base : dayjs()));
    events.minTimeGoogleTop = events.minTimeGoogleBottom;
    events.maxTimeGoogleTop = null;
    events.minTimeQuorvelaTop = null;
    events.maxTimeQuorvelaTop = null;
    this.lastScrollTime = null;
    this.lastScrollDirection = 'bottom';
    google.quorvelaEvents = [];
    outlook.quorvelaEvents = [];
    quorvela.clear();
    events.eventList = [];
    events.dotsEventList = {};
  };

  // ---- paging ----------------------------------------------------------------------------

  private pageMayStart(): boolean {
    // the days standing in for a failed reload belong to windows that were left: "Try again" loads
    if (this.standIn) return false;
    return this.lastScrollTime === null || Date.now() - this.lastScrollTime > PAGE_GUARD_MS;
  }

  /** "Try again" on the failure strip: the windows centred again where the failed reload was, and loaded. */
  tryAgain = () => {
    if (!this.mounted) return;
    const day = this.retryDay;
    const tapped = day ? dayjs(day, DAY_FORMAT, true) : undefined;
    // the list is emptied for the new load: the days shown stay kept, with their month
    this.resetVariables(day);
    this.scrollReloadMark = false;
    this.setState((state) => ({ loading: true, currentDate: tapped?.isValid() ? tapped.valueOf() : state.currentDate }));
    void this.loadEventsFromServer('bottom', 1);
  };

  private startPage(direction: Direction) {
    this.lastScrollTime = Date.now();
    this.setState({ loading: true }, () => void this.loadEventsFromServer(direction, 1));
  }

  onEndReached = () => {
    if (!this.pageMayStart()) return;
    this.lastScrollDirection = 'bottom';
    events.setBottomWindow(nextForwardWindow(Date.parse(events.maxTimeGoogleBottom)));
    this.startPage('bottom');
  };

  onTopReached = () => {
    if (!this.pageMayStart() || !events.minTimeGoogleTop) return;
    this.lastScrollDirection = 'top';
    events.setTopWindow(previousBackwardWindow(Date.parse(events.minTimeGoogleTop)));
    this.startPage('top');
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // a list under another screen is not laid out (the browser hides it) and reports its top:
    // that is neither where the user left it nor a user at its top
    if (!(layoutMeasurement.height > 0)) return;
    this.listOffset = contentOffset.y;
    if (contentOffset.y !== 0) this.emptiedTopUntil = 0;
    // a reset empties the list, and the browser reports the emptied content's top as a scroll:
    // that is no user at an end, and a page then would run ahead of the reload's own load
    if (this.state.eventList.length === 0 || Date.now() < this.holdPagingUntil) return;
    if (contentOffset.y === 0) {
      if (Date.now() < this.emptiedTopUntil) return;
      this.onTopReached();
    } else if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_THRESHOLD) this.onEndReached();
  };

  // ---- scrolling to a day ----------------------------------------------------------------

  /** The list position of the first drawn heading of a day, or undefined when none is drawn. */
  private headingIndexOf(day: string): number | undefined {
    const sections = this.shownList().sections;
    for (let i = 0; i < sections.length; i++) {
      if (sections[i].title === day && sections[i].heading) return i;
    }
    return undefined;
  }

  /** Today, or the first later day the list holds; undefined when it holds neither. */
  private todayOrNext(): string | undefined {
    const today = localDayOfMs(this.state.currentDate);
    const list = events.eventList;
    return list.some((s) => s.title === today) ? today : list.find((s) => s.title > today)?.title;
  }

  /**
   * After a first load of more than a few days: puts the list at today's heading at once, its
   * place known from the heights of the places above it, so nothing in between is drawn. A list
   * still to be mounted opens there; a mounted one jumps there. False when the heading is not
   * drawn (the delayed scroll then re-centres the window) or the list is short.
   */
  private openAtToday(): boolean {
    if (events.eventList.length <= FIRST_LOAD_SCROLL_MIN_SECTIONS) return false;
    const target = this.todayOrNext();
    const index = target === undefined ? undefined : this.headingIndexOf(target);
    if (index === undefined) return false;
    try {
      const list = this.listRef.current;
      if (list) list.scrollToIndex({ index, viewOffset: 0, viewPosition: 0, animated: false });
      else this.openingIndex = index;
      return true;
    } catch (error) {
      crash.log(error);
      return false;
    }
  }

  _scrollToSection = (day: string | undefined, animated: boolean) => {
    try {
      const target = day ?? this.todayOrNext();
      const sectionIndex = target === undefined ? undefined : this.headingIndexOf(target);
      if (sectionIndex !== undefined) {
        // the list knows every place from the rows' fixed heights, measured or not
        this.listRef.current?.scrollToIndex({ index: sectionIndex, viewOffset: 0, viewPosition: 0, animated });
        return;
      }
      // the heading is not drawn: re-centre on the day and load, at most once in a row
      if (this.scrollReloadMark) return;
      this.scrollReloadMark = true;
      this.resetVariables(day ?? localDayOfMs(this.state.currentDate));
      void this.loadEventsFromServer('bottom', 1);
    } catch (error) {
      crash.log(error);
    }
  };

  // ---- details, registration, header -----------------------------------------------------

  openEventDetailsPage = debounce((item: CalendarEvent) => {
    const route = detailsRouteOf(item);
    if (route && this.mounted) this.props.navigation.push(route, { item });
  }, 0);

  doUpdateUserProfile = () => {
    profilePushUpdate
      .updateProfileData()
      .then(() => profilePushUpdate.setNumOfCallsMade())
      .catch((error: unknown) => crash.log(error));
  };

  toggleDrawer = () => {
    this.props.navigation.dispatch(DrawerActions.toggleDrawer());
  };

  onMonthChanged = (months: DateData[]) => {
    if (months.length !== 1) return;
    // the calendar's timestamp is UTC midnight of the month's first day, which west of UTC is
    // still the month before; the local midnight of its day text names the month shown
    const local = dayjs(months[0].dateString, DAY_FORMAT, true);
    this.setState({ currentDate: local.isValid() ? local.valueOf() : months[0].timestamp });
  };

  showHideCalendar = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState((state) => ({ isCalendarVisible: !state.isCalendarVisible }));
  };

  showHidePendingEvents = () => {
    this.setState((state) => ({ isPendingHidden: !state.isPendingHidden }));
  };

  private onDayPress = (day: DateData) => {
    // the header names the month of the day tapped, also of a neighbouring month's day shown
    // on the page of the month browsed
    const tapped = dayjs(day?.dateString, DAY_FORMAT, true);
    this.setState(
      (state) => ({ isCalendarVisible: false, currentDate: tapped.isValid() ? tapped.valueOf() : state.currentDate }),
      () => this._scrollToSection(day.dateString, true),
    );
  };

  /** each entry's press handler, made once, so a row's properties stay the same */
  private rowPresses = new WeakMap<CalendarEvent, () => void>();

  private pressOf = (item: CalendarEvent) => {
    let press = this.rowPresses.get(item);
    if (press === undefined) {
      press = () => this.openEventDetailsPage(item);
      this.rowPresses.set(item, press);
    }
    return press;
  };

  // ---- drawing ---------------------------------------------------------------------------

  private renderSkeleton() {
    const width = Dimension.DeviceWidth;
    const bar = width - 30;
    return (
      <SkeletonPlaceholder
        testID="HomeScreen.skeleton"
        width={width}
        height={Dimension.DeviceHeight}
        backgroundColor="#f3f3f3"
        foregroundColor="#ecebeb"
        speed={1}
      >
        {[10, 175, 267].map((y) => (
          <SkeletonPlaceholder.Rect key={`h${y}`} x={15} y={y} rx={3} ry={3} width={112} height={15} />
        ))}
        {[35, 105, 195, 292, 365, 435, 505].map((y) => (
          <SkeletonPlaceholder.Rect key={`e${y}`} x={15} y={y} rx={3} ry={3} width={bar} height={62} />
        ))}
      </SkeletonPlaceholder>
    );
  }

  /** What the list draws for the state shown, the same objects until an input changes. */
  private shownList() {
    const { eventList, isPendingHidden } = this.state;
    const cached = this.shown;
    if (cached && cached.from === eventList && cached.pending === isPendingHidden && cached.filters === this.filterVersion) return cached;
    if (cached && (cached.pending !== isPendingHidden || cached.filters !== this.filterVersion)) this.shownCache = new WeakMap();
    const sections = shownSections(eventList, isPendingHidden, events.subcalenders, this.shownCache);
    this.shown = { from: eventList, pending: isPendingHidden, filters: this.filterVersion, sections, offsets: dayOffsets(sections) };
    return this.shown;
  }

  private getItemLayout = (data: ArrayLike<ShownSection> | null | undefined, index: number) => {
    const { offsets } = this.shownList();
    return { index, offset: offsets[index] ?? 0, length: data?.[index]?.length ?? 0 };
  };

  private keyOfPlace = (place: ShownSection) => place.key;

  private renderPlace = ({ item }: { item: ShownSection }) => (
    <AgendaPlace
      place={item}
      isPending={this.state.isPendingHidden}
      filterIds={events.subcalenders}
      userId={this.props.userData?.id}
      pressOf={this.pressOf}
    />
  );

  private renderList() {
    const { sections } = this.shownList();
    return (
      <FlatList
        key={this.state.listKey}
        testID="HomeScreen.list"
        ref={this.listRef}
        data={sections}
        extraData={this.props.userData?.id}
        renderItem={this.renderPlace}
        keyExtractor={this.keyOfPlace}
        CellRendererComponent={AgendaCell}
        getItemLayout={this.getItemLayout}
        initialScrollIndex={this.openingIndex}
        initialNumToRender={INITIAL_PLACES}
        maxToRenderPerBatch={INITIAL_PLACES}
        windowSize={LIST_WINDOW}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  private renderFailure() {
    const { failure } = this.state;
    if (failure === undefined) return null;
    return (
      <View testID="HomeScreen.failure" accessibilityRole="alert" style={[styles.failure, styles.failureRow]}>
        <Text style={[styles.failureText, styles.failureMessage]}>{failure}</Text>
        <Pressable testID="HomeScreen.failure.retry" onPress={this.tryAgain} accessibilityRole="button" hitSlop={8} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }

  private renderProviderFailures() {
    return this.state.providerFailures.map((text) => (
      <View key={text} testID="HomeScreen.providerFailure" accessibilityRole="alert" style={styles.failure}>
        <Text style={styles.failureText}>{text}</Text>
      </View>
    ));
  }

  render() {
    const { eventList, isPendingHidden, isCalendarVisible, currentDate, loading } = this.state;
    const busy = this.props.loading;
    const dots = events.bigEventList.length === 0 ? events.dotsEventList : events.dotsBigEventList;
    return (
      <View testID="HomeScreen" style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        <View style={[CommonStyles.homeHeader, styles.header]}>
          <Pressable testID="HomeScreen.menu" onPress={this.toggleDrawer} hitSlop={8} accessibilityLabel="Menu">
            <Text style={styles.menuIcon}>☰</Text>
          </Pressable>
          <Pressable testID="HomeScreen.title" onPress={this.showHideCalendar} style={styles.titleRow}>
            <Text style={CommonStyles.homeHeaderTitle}>{dayjs(currentDate).format('MMMM')}</Text>
            <Text style={styles.arrow}>▾</Text>
          </Pressable>
          <Pressable
            testID="HomeScreen.pending"
            onPress={this.showHidePendingEvents}
            style={[styles.pendingButton, isPendingHidden ? styles.pendingShow : styles.pendingHide]}
          >
            <Text style={isPendingHidden ? styles.pendingShowText : styles.pendingHideText}>
              {isPendingHidden ? 'Show Pending' : 'Hide Pending'}
            </Text>
          </Pressable>
        </View>
        {this.renderFailure()}
        {this.renderProviderFailures()}
        {!busy && eventList.length === 0 && this.state.failure === undefined && this.state.loaded ? (
          <View testID="HomeScreen.empty" style={styles.empty}>
            <Image source={Images.EmptyBox} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>Looks like you have no events</Text>
            <Text style={styles.emptyText}>scheduled yet</Text>
          </View>
        ) : null}
        <View testID="HomeScreen.calendarBox" style={[styles.calendarBox, { height: isCalendarVisible ? 300 : 0 }]}>
          {isCalendarVisible ? (
            <MonthCalendar
              testID="HomeScreen.calendar"
              markedDates={dots}
              current={dayjs(currentDate).format(DAY_FORMAT)}
              onVisibleMonthsChange={this.onMonthChanged}
              onDayPress={this.onDayPress}
            />
          ) : null}
        </View>
        {busy ? this.renderSkeleton() : this.renderList()}
        <LoadingVeil visible={loading} testID="HomeScreen.veil" />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(HomeScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  menuIcon: { fontSize: 24, color: Colors.TextColor, paddingHorizontal: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { fontSize: FontSize.Large, color: Colors.TextColor, marginLeft: 6 },
  pendingButton: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  pendingShow: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.ButtonGreen },
  pendingHide: { backgroundColor: Colors.ButtonGreen, borderWidth: 1, borderColor: Colors.ButtonGreen },
  pendingShowText: { color: '#000000' },
  pendingHideText: { color: '#ffffff' },
  empty: { position: 'absolute', top: 85 + 150, left: 0, right: 0, alignItems: 'center' },
  emptyPicture: { height: 125, width: 125 },
  emptyText: { color: '#d5d5d5', fontSize: 18, fontWeight: '500' },
  calendarBox: { overflow: 'hidden' },
  list: { flex: 1, paddingHorizontal: 15, marginBottom: 110 },
  listContent: { paddingBottom: 10 },
  heading: { fontWeight: 'bold', fontSize: FontSize.Large, lineHeight: HEADING_HEIGHT - 30, height: HEADING_HEIGHT - 30, marginTop: 15, marginBottom: 15, color: Colors.TextColor },
  failure: { backgroundColor: Colors.Red, paddingHorizontal: 15, paddingVertical: 10 },
  failureText: { color: '#ffffff', fontSize: FontSize.Med },
  failureRow: { flexDirection: 'row', alignItems: 'center' },
  failureMessage: { flex: 1 },
  retry: { marginLeft: 10, borderWidth: 1, borderColor: '#ffffff', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  retryText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Med },
});
