/*
 * Loads two invitation lists from the backend each time the screen gains focus, shows them as one
 * scrolling page, and feeds received slots into the shared agenda on the way. Both requests run
 * side by side; each answer is checked and its items tagged with their origin, then both lists are
 * completed in place, sorted and put into state together. Received slots that the agenda lacks are
 * written to events.eventList as soon as the incoming answer arrives, without waiting for the
 * other request. Progress lives in two places: the store's loading flag drives the skeleton, while
 * the local refreshing flag drives the pull-down spinner.
 */
import { Component, createRef } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { DEMO_IMAGE_URL } from '../../api/endpoints';
import { backendHeaders } from '../../api/headers';
import type { ApiResponse } from '../../api/types';
import { events } from '../../calendar/sources/events';
import type { CalendarEvent } from '../../calendar/types';
import { AlertBanner, messageText } from '../../components/AlertBanner';
import { EmptyInboxAnimation, EmptyInboxOnceAnimation } from '../../components/animations';
import { GroupAvatar } from '../../components/GroupAvatar';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { AppEventBus } from '../../services/AppEventBus';
import { crash } from '../../services/crash';
import { debounce } from '../../services/debounce';
import { getQuorvelaIncomingEvents, getQuorvelaOutgoingEvents, setLoader } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors, CommonStyles, Dimension, FontSize } from '../../theme';
import { PinMark } from '../../calendar/marks';
import { inboxInitials, pictureOf, sentInitials } from '../records/people';
import { FROM_INBOX, FROM_SENT, type CatchupListItem, type UserSummary } from '../records/types';
import {
  addNewInvitationEventToList,
  byFirstSlotEnd,
  flatEntries,
  itemsOf,
  missingEntries,
  withClientFields,
} from './inboxRecords';

interface OwnProps {
  /**
   * addListener hands back its own unsubscribe function, which the screen keeps and calls on
   * unmount.
   */
  navigation: { push: (route: string, params?: object) => void; addListener: (event: 'focus', handler: () => void) => () => void };
}

const mapStateToProps = (state: StoreState) => ({ loading: state.app.loading, userData: state.auth.userData });
/**
 * Derived from the map above, as DispatchProps is from its creators, so a key added to either map
 * reaches Props without a second edit.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
const mapDispatchToProps = { setLoader, getQuorvelaIncomingEvents, getQuorvelaOutgoingEvents };
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * The two lists are replaced in one setState after a full load; a failed or abandoned load changes
 * only refreshing, so the rows already shown stay.
 */
interface State {
  inboxList: CatchupListItem[];
  sentList: CatchupListItem[];
  refreshing: boolean;
}

/** An answer that came without its `meta`. */
export class UnreadableListError extends Error {
  constructor() {
    super('The invitations could not be read. Pull down to try again.');
    // Error would otherwise leave the name as "Error", making this failure hard to tell apart in a
    // log.
    this.name = 'UnreadableListError';
  }
}

/**
 * A unique marker for an answer in the wrong mode. It can't be mistaken for a list, so an empty
 * list still counts as a valid result.
 */
const ABANDONED = Symbol('abandoned');

/**
 * Sorts an answer into three outcomes: a missing or non-object meta throws and ends in the error
 * banner, a meta of another mode gives ABANDONED and ends the load silently, and a match yields
 * the items. For example, meta.mode "outgoing" on the incoming request is abandoned, and so is a
 * meta without any mode.
 */
function listOf(answer: ApiResponse, mode: 'incoming' | 'outgoing'): CatchupListItem[] | typeof ABANDONED {
  if (!answer || typeof answer !== 'object' || !answer.meta || typeof answer.meta !== 'object') throw new UnreadableListError();
  if (answer.meta.mode !== mode) return ABANDONED;
  return itemsOf(answer.success);
}

/**
 * An item whose events field is absent or not an array counts as 0, so the row text still has a
 * number to print.
 */
const count = (item: CatchupListItem) => (Array.isArray(item.events) ? item.events.length : 0);
const invitedCount = (item: CatchupListItem) => (Array.isArray(item.invited) ? item.invited.length : 0);

/** The received and the sent catch-ups, each opening its invitation details. */
class InvitationsScreen extends Component<Props, State> {
  state: State = { inboxList: [], sentList: [], refreshing: false };

  /** every agenda entry, taken at the last focus */
  allevents: CalendarEvent[] = [];
  didFocusInvitationScreenSubscription: (() => void) | undefined;
  private dropDownAlertRef = createRef<AlertBanner>();
  /**
   * Lets work that finishes after unmount skip setState and navigation; the requests themselves
   * are not cancelled.
   */
  private mounted = false;

  /**
   * The whole item travels as the route parameter, including the event_from tag and the fields
   * added during the load. The mounted check covers a call that fires once the screen is gone.
   */
  showDetails = debounce((item: CatchupListItem) => {
    if (this.mounted) this.props.navigation.push('InvitationDetailsScreen', { event: item });
  }, 0);

  componentDidMount() {
    this.mounted = true;
    // Raised here only, so the skeleton belongs to the first load; later focus events and
    // pull-downs reload behind the rows already shown. The load itself waits for the focus event.
    this.props.setLoader(true);
    this.didFocusInvitationScreenSubscription = this.props.navigation.addListener('focus', this.onFocus);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.didFocusInvitationScreenSubscription?.();
    // Drops a tap still waiting in the debounce.
    this.showDetails.cancel();
  }

  private onFocus = () => {
    // Taken before the request starts. A pull-down does not renew it, which is why copyMissing
    // also reads the current agenda.
    this.allevents = flatEntries(events.eventList);
    // The promise can be dropped because loadFormServer catches request and parsing failures
    // itself.
    void this.loadFormServer();
  };

  private onRefresh = () => {
    this.setState({ refreshing: true });
    void this.loadFormServer();
  };

  /** Copies received slots the agenda lacks into it, asking the agenda to reload after the first. */
  private copyMissing(inbox: CatchupListItem[]) {
    // compared with what the agenda holds now too, so that no slot is added twice
    const held = [...this.allevents, ...flatEntries(events.eventList)];
    const copies = missingEntries(inbox, held);
    copies.forEach((entry, index) => {
      // The list is reassigned on every pass, so each entry is added to the result of the previous
      // one. With no missing entries the loop does not run and no reload is requested.
      events.eventList = addNewInvitationEventToList(events.eventList, entry);
      if (index === 0) AppEventBus.emit('loadDataFromServer', {});
    });
  }

  loadFormServer = async () => {
    const user = { user_id: this.props.userData?.id };
    const headers = backendHeaders(this.props.userData);
    // Shared by both callbacks and read only after Promise.all, when each has had its chance to
    // set it. The empty arrays they return in that case are placeholders that never reach state.
    let abandoned = false;
    try {
      const incoming = this.props.getQuorvelaIncomingEvents(user, headers).then((answer) => {
        const list = listOf(answer, 'incoming');
        if (list === ABANDONED) {
          abandoned = true;
          return [];
        }
        // Items are tagged before they are copied or shown, and the tag stays on the same object
        // that the details route later receives.
        for (const item of list) item.event_from = FROM_INBOX;
        // Runs inside this callback, so the agenda gains the slots even if the outgoing request
        // then fails or is abandoned.
        this.copyMissing(list);
        return list;
      });
      const outgoing = this.props.getQuorvelaOutgoingEvents(user, headers).then((answer) => {
        const list = listOf(answer, 'outgoing');
        if (list === ABANDONED) {
          abandoned = true;
          return [];
        }
        for (const item of list) item.event_from = FROM_SENT;
        return list;
      });
      // The first rejection goes straight to the catch below, so one failed request means neither
      // list is updated.
      const [inbox, sent] = await Promise.all([incoming, outgoing]);
      if (abandoned) {
        this.endLoad();
        return;
      }
      // Whole seconds, taken once so that both lists are measured against the same moment: 1500999
      // ms becomes 1500.
      const now = Math.floor(Date.now() / 1000);
      // The return value is ignored: the joined array is temporary, but its items are the very
      // objects held in inbox and sent, so changes made to them show up in both lists.
      for (const item of [...inbox, ...sent]) withClientFields(item, this.props.userData, now, DEMO_IMAGE_URL);
      inbox.sort(byFirstSlotEnd);
      sent.sort(byFirstSlotEnd);
      if (!this.mounted) return;
      // The loader is lowered in the callback, once the new lists are in state. Lowering it
      // earlier could briefly show the empty-inbox animation, which appears when loading is false
      // and both lists are empty.
      this.setState({ inboxList: inbox, sentList: sent, refreshing: false }, () => this.props.setLoader(false));
    } catch (failure) {
      crash.log(failure);
      // The ref is null once the screen has unmounted, and the banner is then skipped while the
      // failure is still logged.
      this.dropDownAlertRef.current?.alertWithType('error', 'Error', messageText(failure));
      this.endLoad();
    }
  };

  /**
   * Ends a load without touching the lists. Only the setState depends on being mounted; the loader
   * belongs to the store and is lowered either way.
   */
  private endLoad() {
    if (this.mounted) this.setState({ refreshing: false });
    this.props.setLoader(false);
  }

  private initialsCircle(letters: string) {
    return (
      <View style={[styles.avatar, styles.initialsCircle]}>
        <Text style={styles.initials}>{letters}</Text>
      </View>
    );
  }

  private picture(person: UserSummary | undefined) {
    const uri = pictureOf(person);
    // Undefined rather than an element when there is no picture, so the callers' ?? moves on to
    // the initials.
    return uri ? <Image source={{ uri }} style={styles.avatar} /> : undefined;
  }

  /**
   * Falls through in order: group avatar, the initiator's picture, initials, nothing. Empty
   * initials give null instead of a blank grey circle, and the fixed-size avatarBox keeps the text
   * column aligned.
   */
  private inboxAvatar(item: CatchupListItem) {
    if (item.type === 'group') return <GroupAvatar width={60} images={item.groupImages} />;
    const person = item.initiator;
    const letters = inboxInitials(person);
    return this.picture(person) ?? (letters ? this.initialsCircle(letters) : null);
  }

  private sentAvatar(item: CatchupListItem) {
    if (item.type === 'group') return <GroupAvatar width={60} images={item.groupImages} />;
    // Tested before any person is looked up, so such an item shows the 1:1 disc even if its first
    // invitee has a picture.
    if (item.multiOneToOne) {
      return (
        <View style={[styles.avatar, { backgroundColor: Colors.Blue, alignItems: 'center', justifyContent: 'center' }]}>
          <Text style={styles.oneOnOne}>1:1</Text>
        </View>
      );
    }
    const person = item.firstInvitee;
    const letters = sentInitials(person);
    return this.picture(person) ?? (letters ? this.initialsCircle(letters) : null);
  }

  private countLine(item: CatchupListItem, inbox: boolean): string {
    const n = count(item);
    const invited = invitedCount(item);
    if (inbox) {
      if (item.multiOneToOne) return `${n} time(s) with ${item.initiator_name ?? ''}`;
      // One invitee is left out of the extra number: 4 invited reads "+ 3 more", while 0 or 1 adds
      // nothing.
      return `${n} time(s) with ${item.initiator_name ?? ''} ${invited > 1 ? ` + ${invited - 1} more` : ''}`;
    }
    // The group test comes first, so an item that is both a group and multiOneToOne gets the
    // "invited" wording.
    if (item.type === 'group') return `${n} time(s) ${invited} invited`;
    if (item.multiOneToOne) return `${n} time(s) / ${invited} invitees`;
    return `${n} time(s) with ${item.firstInvitee?.name ?? ''}`;
  }

  private renderRow(item: CatchupListItem, inbox: boolean, index: number) {
    // Needs exactly true; a missing or merely truthy isVoted still shows "Respond Now". Sent items
    // never count as voted.
    const voted = inbox && item.isVoted === true;
    const place = typeof item.catchup_location_name === 'string' && item.catchup_location_name !== '' ? item.catchup_location_name : 'No location specified';
    const badge = inbox ? (voted ? { text: 'You voted', color: Colors.ButtonGreen } : { text: 'Respond Now', color: Colors.Orange }) : { text: 'Awaiting Reply', color: Colors.Blue };
    // The index in the key keeps rows distinct when a list repeats a catchup_id. The warning mark
    // needs a numeric toExpired below 25: 24 or a negative value shows it, 25 or a missing value
    // does not.
    return (
      <Pressable
        key={`${String(item.catchup_id)}-${index}`}
        testID={`InvitationsScreen.row.${String(item.catchup_id)}`}
        nativeID={String(item.catchup_id)}
        onPress={() => this.showDetails(item)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={[styles.bar, { backgroundColor: voted ? Colors.ButtonGreen : 'transparent' }]} />
        <View style={styles.avatarBox}>{inbox ? this.inboxAvatar(item) : this.sentAvatar(item)}</View>
        <View style={styles.column}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={styles.title}>
              {item.catchup_name}
            </Text>
            {typeof item.toExpired === 'number' && item.toExpired < 25 ? (
              <View testID={`InvitationsScreen.warning.${String(item.catchup_id)}`} style={[styles.warning, { backgroundColor: inbox ? Colors.Orange : Colors.Blue }]}>
                <Text style={styles.warningText}>!</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.countLine}>{this.countLine(item, inbox)}</Text>
          <View style={styles.placeLine}>
            <PinMark size={18} color={Colors.DeepGray} />
            <Text numberOfLines={1} style={styles.placeText}>
              {place}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        </View>
      </Pressable>
    );
  }

  /**
   * Mimics the real layout with fixed offsets: rows are 90 apart and the last starts at 440, so
   * the drawing ends at 530, the height that is capped to the device.
   */
  private renderSkeleton() {
    const w = Dimension.DeviceWidth;
    const heading = (y: number) => <SkeletonPlaceholder.Rect key={`h${y}`} x={15} y={y + 12} width={90} height={16} rx={4} />;
    // Keys join a letter with y, so they stay unique once the rows are spread into one array. With
    // a width of 400 the wide bar runs from 90 to 380.
    const row = (y: number) => [
      <SkeletonPlaceholder.Circle key={`c${y}`} cx={45} cy={y + 45} r={30} />,
      <SkeletonPlaceholder.Rect key={`b${y}`} x={90} y={y + 18} width={w * 0.35} height={14} rx={4} />,
      <SkeletonPlaceholder.Rect key={`w${y}`} x={90} y={y + 42} width={w - 110} height={30} rx={4} />,
    ];
    const shapes = [heading(0), ...row(40), ...row(130), heading(220), ...row(260), ...row(350), ...row(440)];
    return (
      <SkeletonPlaceholder testID="InvitationsScreen.skeleton" height={Math.min(530, Dimension.DeviceHeight)}>
        {shapes}
      </SkeletonPlaceholder>
    );
  }

  /**
   * The skeleton sits between the two lists and does not replace them, so rows from an earlier
   * load stay visible if loading is raised again. The animation needs loading to be over and both
   * lists to be empty.
   */
  render() {
    const { inboxList, sentList, refreshing } = this.state;
    const { loading } = this.props;
    return (
      <View testID="InvitationsScreen" style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        <View style={[CommonStyles.homeHeader, styles.header]}>
          <Text style={styles.headerTitle}>Invitations</Text>
        </View>
        <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}>
          {inboxList.length > 0 ? <Text style={styles.heading}>Inbox</Text> : null}
          {inboxList.map((item, i) => this.renderRow(item, true, i))}
          {loading ? this.renderSkeleton() : null}
          {!loading && inboxList.length === 0 && sentList.length === 0 ? (
            <View testID="InvitationsScreen.empty" style={styles.empty}>
              <EmptyInboxAnimation width={Dimension.DeviceWidth * 0.3} />
              <EmptyInboxOnceAnimation width={Dimension.DeviceWidth * 0.6} />
            </View>
          ) : null}
          {sentList.length > 0 ? <Text style={styles.heading}>Sent</Text> : null}
          {sentList.map((item, i) => this.renderRow(item, false, i))}
        </ScrollView>
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(InvitationsScreen);

/**
 * Declared after the class, which works because the methods read it only while rendering; a
 * module-level or static use higher up would hit an uninitialised const. The avatar radius is half
 * its 60-point side to make a circle, so size and radius must change together, along with the
 * width given to GroupAvatar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { justifyContent: 'center' },
  headerTitle: { fontSize: FontSize.Large, fontFamily: 'bree_regular', color: Colors.TextColor, textAlign: 'center' },
  heading: { fontSize: FontSize.Large, fontWeight: 'bold', color: Colors.TextColor, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 15 },
  pressed: { opacity: 0.9 },
  bar: { width: 8, height: 60, marginRight: 10 },
  avatarBox: { width: 60, height: 60, marginRight: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  initialsCircle: { backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: 24 },
  oneOnOne: { color: '#ffffff', fontWeight: 'bold', fontSize: 26 },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: FontSize.Medium, color: Colors.TextColor, flexShrink: 1 },
  warning: { width: 18, height: 18, borderRadius: 9, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  warningText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  countLine: { color: Colors.DeepGray, fontSize: FontSize.Small, marginTop: 2 },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  placeText: { color: Colors.DeepGray, fontSize: FontSize.Small, marginLeft: 4, flexShrink: 1 },
  badge: { alignSelf: 'flex-start', borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  badgeText: { color: '#ffffff', fontSize: FontSize.Smaller },
  empty: { alignItems: 'center', paddingTop: 40 },
});
