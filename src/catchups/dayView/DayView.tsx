/*
 * Draws one proposed time on the hour grid of its day and offers the reply that suits the
 * catch-up. The route parameters are read once, when the instance is built. Mounting builds the
 * calendar filter and then the grid from the shared event list, stores the grid in state, and
 * scrolls to the slot's row once both the row and the grid have reported their layout. The button
 * then leads to one of three handlers: one announces a vote on the event bus, the other two wait
 * for an answer under a busy veil and close two screens on success.
 */
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { backendHeaders } from '../../api/headers';
import type { ApiResponse } from '../../api/types';
import { HourRowView } from '../../calendar/dayView/HourRowView';
import type { HourRow } from '../../calendar/dayView/dayPages';
import { dayjs } from '../../calendar/sources/dates';
import { events } from '../../calendar/sources/events';
import type { CalendarEvent } from '../../calendar/types';
import { AlertBanner, messageText } from '../../components/AlertBanner';
import { BusyVeil } from '../../components/BusyVeil';
import { AppEventBus } from '../../services/AppEventBus';
import { acceptOneToOneEvent, doConfirmVote, setSelectedAccountIds } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import type { SubCalendar } from '../../store/models';
import { Colors, CommonStyles, Dimension, FontSize, Images } from '../../theme';
import { isFlexible, isRefusedLoosely, looselyEqual } from '../records/rules';
import { localDayOf, slotClock } from '../records/texts';
import { EVENTSTATUS_INCOMING, type CatchupDetails, type UserSummary } from '../records/types';
import { nameLetter, pictureOf } from '../records/people';
import { OneOnOneAccept } from './accept';
import { buildOneSlotGrid, scrollRowKey, type OneSlotGrid } from './grid';

export interface DayViewParams {
  fromTimestamp?: number | string;
  toTimestamp?: number | string;
  slot_id?: number | string;
  /**
   * Ids of the people who voted, matched against the ids in the parent event's invited list.
   */
  votes?: unknown[];
  parentEvent?: CatchupDetails;
}

interface OwnProps {
  navigation: { goBack: () => void; pop: (count?: number) => void };
  route?: { params?: DayViewParams };
}

/**
 * Both account lists and tokens may be missing. A list that is not an array becomes an empty one,
 * so the filter loop can run on it. The two tokens differ in shape: accessTokenData is the whole
 * record, while outlookAccessTokenData is already the bare token text.
 */
const mapStateToProps = (state: StoreState) => ({
  selectedAccountIds: Array.isArray(state.app.selectedAccountIds) ? state.app.selectedAccountIds : [],
  accessTokenData: state.app.accessTokenData,
  outlookAccessTokenData: state.app.outlookAccessTokenData?.access_token,
  userData: state.auth.userData,
});
type StateProps = ReturnType<typeof mapStateToProps>;
const mapDispatchToProps = { doConfirmVote, acceptOneToOneEvent, setSelectedAccountIds };
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /**
   * Undefined until the grid is built after mounting; until then render draws an empty root view.
   */
  event?: OneSlotGrid['event'];
  allDayEvent: CalendarEvent[];
  showLottieView: boolean;
  /** bumped for the redraw after the first */
  redraws: number;
}

/** The screen's own calendar filter: every connected calendar and account counts as shown. */
export function calendarFilter(accounts: StateProps['selectedAccountIds']): SubCalendar[] {
  const filter: SubCalendar[] = [];
  for (const account of accounts) {
    // Null or non-object entries are skipped, so a damaged stored account doesn't stop the rest
    // from being listed.
    if (!account || typeof account !== 'object') continue;
    for (const calendar of Array.isArray(account.sub_calendars) ? account.sub_calendars : []) {
      if (calendar && typeof calendar === 'object') filter.push({ id: calendar.id, summary: calendar.summary, isChecked: true });
    }
    // The account itself follows its calendars, even when it has none. An account "a" with
    // sub_calendars [{id: "x"}, null] gives two entries, "x" and then "a", both checked. Duplicate
    // ids are kept.
    filter.push({ id: account.id, summary: account.summary as string | undefined, isChecked: true });
  }
  return filter;
}

/**
 * One proposed time on its day's hour grid among the user's other entries, with the one reply
 * that fits: an invitee marks it for the vote or accepts it, the organiser confirms it.
 */
class DayView extends Component<Props, State> {
  state: State = { allDayEvent: [], showLottieView: false, redraws: 0 };

  private dropDownAlertRef = createRef<AlertBanner>();
  private scrollRef = createRef<ScrollView>();
  /**
   * Top of each hour row by row key, measured within the scroll content, so a value can go
   * straight to scrollTo.
   */
  private rowTops = new Map<string, number>();
  private gridLaidOut = false;
  /**
   * Key of the row a scroll is still waiting for, or undefined when none is due.
   */
  private pendingScroll: string | undefined;
  /**
   * Handles stay here after their timers have fired; clearing a finished timer on unmount does
   * nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  private acceptRun = new OneOnOneAccept();

  // parameters, read once
  private readonly params: DayViewParams = this.props.route?.params ?? {};
  /**
   * Fields initialise from top to bottom, so this and the fields below must stay after params, and
   * dayKey must stay after fromTimestamp.
   */
  private readonly fromTimestamp = this.params.fromTimestamp;
  private readonly toTimestamp = this.params.toTimestamp;
  private readonly slotId = this.params.slot_id;
  private readonly votes: unknown[] = Array.isArray(this.params.votes) ? this.params.votes : [];
  private readonly parentEvent: CatchupDetails = this.params.parentEvent ?? {};
  private readonly dayKey = localDayOf(this.fromTimestamp);
  /**
   * A plain field, filled once on mount: changing it would not cause a redraw, and accounts
   * connected while the screen is open are not added.
   */
  private calAccountArray: SubCalendar[] = [];

  componentDidMount() {
    this.mounted = true;
    // The filter has to be ready before the grid is requested, because the redraw that follows
    // hands it to every hour row.
    this.calAccountArray = calendarFilter(this.props.selectedAccountIds);
    this.getDayViewEvents(this.dayKey);
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
  }

  private later(fn: () => void) {
    // Runs fn after the current call stack has ended. The mounted check is made when the timer
    // fires, not when it is set.
    this.timers.push(setTimeout(() => this.mounted && fn(), 0));
  }

  getDayViewEvents(day: string) {
    const grid = buildOneSlotGrid(day, events.eventList);
    // The steps are chained: the grid is committed to state, a first timer asks for a second
    // redraw, and a further timer tries the scroll. Each step starts from the one before, so the
    // scroll isn't tried before the rows have been rendered.
    this.setState({ event: grid.event, allDayEvent: grid.allDayEvent }, () => {
      this.later(() => {
        this.setState((s) => ({ redraws: s.redraws + 1 }));
        this.later(() => this._scrollToDayView());
      });
    });
  }

  _scrollToDayView() {
    // This key must equal the key of a row in the grid. If no row carries it, the scroll stays
    // pending and the grid remains where it is.
    const key = scrollRowKey(this.fromTimestamp);
    const top = this.rowTops.get(key);
    if (top === undefined || !this.gridLaidOut) {
      // the browser reports layouts late: scroll once the row has been laid out
      this.pendingScroll = key;
      return;
    }
    // Cleared before scrolling, so that later layout reports don't pull the user back to the slot.
    this.pendingScroll = undefined;
    this.scrollRef.current?.scrollTo({ y: top, animated: true });
  }

  /**
   * Called again whenever a row's layout changes, so the newest top replaces the old one. If the
   * awaited row reports y = 600 after the grid has been laid out, the pending scroll goes to 600
   * at once.
   */
  private onRowLayout = (key: string, event: LayoutChangeEvent) => {
    this.rowTops.set(key, event.nativeEvent.layout.y);
    if (this.pendingScroll === key && this.gridLaidOut) this._scrollToDayView();
  };

  /**
   * Covers the opposite order, where the row reported before the grid. If the row is still
   * unknown, the scroll simply stays pending.
   */
  private onGridLayout = () => {
    this.gridLaidOut = true;
    if (this.pendingScroll !== undefined) this._scrollToDayView();
  };

  private headers() {
    return backendHeaders(this.props.userData);
  }

  /**
   * The banner is rendered together with the grid; without it the optional call drops the message.
   */
  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', messageText(message));
  }

  /**
   * Sends no request itself. The vote reaches other code through the "groupVoted" event, so its
   * name and both field names are a contract with the listeners. It goes back one screen, unlike
   * the two confirm handlers.
   */
  voteForTimeSlot = () => {
    AppEventBus.emit('groupVoted', { slot_id: this.slotId, catchup_id: this.parentEvent.id });
    this.props.navigation.goBack();
  };

  /**
   * Failure comes in two forms, a thrown error or an answer that counts as refused. Both take the
   * veil down, show the banner and leave the screen open for another try.
   */
  confirmTimeSlot = async () => {
    this.setState({ showLottieView: true });
    let answer: ApiResponse;
    try {
      answer = await this.props.doConfirmVote(this.parentEvent.id, this.slotId, this.headers());
    } catch (failure) {
      if (!this.mounted) return;
      this.setState({ showLottieView: false });
      this.showError(failure);
      return;
    }
    // The user may have left during the wait; without this check, the pop below would close two
    // screens that have nothing to do with this one.
    if (!this.mounted) return;
    this.setState({ showLottieView: false });
    if (!isRefusedLoosely(answer)) {
      this.props.navigation.pop(2);
      return;
    }
    this.showError(answer.error);
  };

  confirmOneToOneEvent = async () => {
    this.setState({ showLottieView: true });
    // The accept flow lives in OneOnOneAccept; this method supplies the slot, the callbacks and
    // the veil around it. Of its results, "close" leaves the screen and anything else keeps it
    // open.
    const end = await this.acceptRun.run({
      parentEvent: this.parentEvent,
      slotId: this.slotId,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      headers: this.headers(),
      // These are functions rather than values, so the props are read when the flow calls them and
      // a token renewed in the meantime is picked up.
      send: (body, headers) => this.props.acceptOneToOneEvent(body, headers),
      googleAccessToken: () => this.props.accessTokenData?.access_token,
      outlookAccessToken: () => this.props.outlookAccessTokenData,
      // The flow can still report an error after the screen is gone; the mounted check drops it.
      showError: (message) => this.mounted && this.showError(message),
    });
    if (!this.mounted) return;
    this.setState({ showLottieView: false });
    if (end === 'close') this.props.navigation.pop(2);
  };

  private renderSlotLine(flexible: boolean) {
    // The slot line and the voter list belong to flexible catch-ups; for others the grid and the
    // button stand alone.
    if (!flexible) return null;
    const incoming = this.parentEvent.eventStatus === EVENTSTATUS_INCOMING;
    const color = incoming ? Colors.Orange : Colors.Blue;
    return (
      <View testID="DayView.slotLine" style={[styles.slotLine, { borderColor: color }]}>
        <Text style={[styles.slotText, { color }]}>{`${slotClock(this.fromTimestamp)} -  ${slotClock(this.toTimestamp)}`}</Text>
        {this.parentEvent.type === 'group' ? <Text style={[styles.slotText, { color }]}>{`${this.votes.length} VOTES`}</Text> : null}
      </View>
    );
  }

  private renderVoters(flexible: boolean) {
    if (!flexible || this.votes.length === 0) return null;
    const invited: UserSummary[] = Array.isArray(this.parentEvent.invited) ? this.parentEvent.invited : [];
    // Keeps the order of the invited list and compares ids strictly, so 4 and "4" don't match.
    // With votes [4, 9] and invited ids 4 and 5, one voter is listed, while the slot line of a
    // group counts 2 VOTES.
    const voters = invited.filter((person) => person && this.votes.includes(person.id));
    return (
      <ScrollView testID="DayView.voters" style={styles.voters}>
        {voters.map((person, i) => {
          const picture = pictureOf(person);
          return (
            <View key={`${String(person.id)}-${i}`} style={styles.voter} testID={`DayView.voter.${String(person.id)}`}>
              {picture ? (
                <Image source={{ uri: picture }} style={styles.voterPicture} />
              ) : (
                <View style={[styles.voterPicture, styles.voterInitial]}>
                  <Text style={styles.voterLetter}>{nameLetter(person)}</Text>
                </View>
              )}
              <View>
                <Text style={styles.voterName}>{person.name}</Text>
                {typeof person.mobile === 'string' && person.mobile !== '' ? <Text style={styles.voterMobile}>{person.mobile}</Text> : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
    );
  }

  private renderButton(flexible: boolean) {
    const incoming = this.parentEvent.eventStatus === EVENTSTATUS_INCOMING;
    // An incoming flexible catch-up gets the vote, an incoming fixed one the direct accept, and
    // any other status the organiser's confirmation. The handlers are arrow-function fields, so
    // they keep their instance when passed on as tap.
    const button = incoming
      ? flexible
        ? { text: 'VOTE FOR THIS TIME', color: Colors.ButtonGreen, underline: true, tap: this.voteForTimeSlot }
        : { text: 'CONFIRM', color: Colors.Orange, underline: false, tap: this.confirmOneToOneEvent }
      : { text: 'CONFIRM THIS TIME', color: Colors.ButtonGreen, underline: true, tap: this.confirmTimeSlot };
    return (
      <Pressable testID="DayView.button" accessibilityRole="button" onPress={button.tap} style={[styles.button, { backgroundColor: button.color }]}>
        <Text style={[styles.buttonText, button.underline ? styles.underline : null]}>{button.text}</Text>
      </Pressable>
    );
  }

  render() {
    const { event, allDayEvent, showLottieView } = this.state;
    if (!event) return <View testID="DayView" style={styles.root} />;
    const flexible = isFlexible(this.parentEvent);
    // React Native gives this height on Android; elsewhere it counts as 0.
    const statusBar = StatusBar.currentHeight ?? 0;
    // With a device height of 800 and a status bar of 24, the grid area is 636 when flexible
    // loosely equals 0 and 486 otherwise. The style below keeps it at 120 or more on very low
    // screens.
    const gridHeight = Dimension.DeviceHeight - 140 - statusBar - (looselyEqual(this.parentEvent.flexible, 0) ? 0 : 150);
    // Taken once per render, so all rows are drawn against the same moment.
    const now = Date.now();
    return (
      <View testID="DayView" style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.createHeader}>
          <Pressable testID="DayView.back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => this.props.navigation.goBack()} style={styles.back}>
            <Image source={Images.LeftArrow} style={styles.backImage} resizeMode="contain" />
          </Pressable>
          <Text testID="DayView.title" style={styles.title}>
            {dayjs(event.title, 'YYYY-MM-DD').format('dddd, MMM D')}
          </Text>
          <View style={styles.back} />
        </View>
        <View style={{ height: Math.max(gridHeight, 120) }}>
          {allDayEvent.map((entry, i) => (
            <View key={`${entry.key ?? i}`} testID="DayView.allDay" style={styles.allDay}>
              <Text numberOfLines={1} style={styles.allDayText}>
                {entry.summary}
              </Text>
              <Image source={Images.GoogleCal} style={styles.allDayLogo} />
            </View>
          ))}
          <ScrollView ref={this.scrollRef} testID="DayView.grid" showsVerticalScrollIndicator={false} onLayout={this.onGridLayout}>
            {event.data.map((row: HourRow) => (
              <View key={row.key} onLayout={(e) => this.onRowLayout(row.key, e)}>
                <HourRowView
                  item={row}
                  thisTime={now}
                  selected_date={event.title}
                  filterIds={this.calAccountArray}
                  slotId={this.slotId}
                  fromTimestamp={this.fromTimestamp}
                  toTimeStamp={this.toTimestamp}
                  enableGesture={false}
                />
              </View>
            ))}
          </ScrollView>
        </View>
        {this.renderSlotLine(flexible)}
        {this.renderVoters(flexible)}
        {this.renderButton(flexible)}
        <AlertBanner ref={this.dropDownAlertRef} />
        {showLottieView ? <BusyVeil /> : null}
      </View>
    );
  }
}

/**
 * The connected component is the default export; the class itself stays private to the module.
 */
export default connect(mapStateToProps, mapDispatchToProps)(DayView);

/**
 * Declared after the class, which works because render reads it after the module has finished
 * loading. The button is positioned absolutely over the bottom 55 units, so it takes no space from
 * the views above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  back: { width: 40, height: 40, justifyContent: 'center' },
  backImage: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: FontSize.Large, color: Colors.TextColor },
  allDay: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.DeepGray, marginHorizontal: 10, marginTop: 4, paddingHorizontal: 10, height: 28, borderRadius: 4 },
  allDayText: { flex: 1, color: '#ffffff', fontWeight: 'bold' },
  allDayLogo: { width: 16, height: 16 },
  slotLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 15, marginTop: 8, paddingHorizontal: 12, height: 40, borderWidth: 1, borderRadius: 20 },
  slotText: { fontWeight: 'bold', fontSize: FontSize.Medium },
  voters: { maxHeight: Dimension.DeviceHeight * 0.45, marginHorizontal: 15 },
  voter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  voterPicture: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  voterInitial: { backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  voterLetter: { color: '#ffffff' },
  voterName: { fontWeight: 'bold', color: Colors.TextColor },
  voterMobile: { color: Colors.DeepGray, fontSize: FontSize.Small },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 55, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
  underline: { textDecorationLine: 'underline' },
});
