/*
 * Loads one pending catch-up, draws it, and sends the user's vote, confirmation, removal of a time
 * or deletion. On mount `load` fetches the details, completes them in place and puts them into
 * state as `record`; what is drawn follows from that record, with `recordRules` choosing tick
 * boxes and bottom bar by status, type and flexibility. Ticks change by tapping or by the
 * `groupVoted` bus event, both through `toggle`. Votes and confirmations go through `reply`,
 * removals and deletion through `send`. The `mounted` flag keeps answers that arrive late from
 * touching a screen already left.
 */
import { Component, createRef } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DEMO_IMAGE_URL, GET_GOOGLE_PLACE_IMAGE } from '../../api/endpoints';
import { backendHeaders } from '../../api/headers';
import type { ApiResponse } from '../../api/types';
import { CloseMark, FilledMark, PinMark } from '../../calendar/marks';
import { AlertBanner, messageText } from '../../components/AlertBanner';
import { BottomActionBar } from '../../components/BottomActionBar';
import { BusyVeil } from '../../components/BusyVeil';
import { GroupAvatar } from '../../components/GroupAvatar';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { browser } from '../../platform/browser';
import { PlaceMap } from '../../platform/mapView';
import { systemAlert } from '../../platform/systemAlert';
import { urlOpener } from '../../platform/urlOpener';
import { AppEventBus, type BusPayloads } from '../../services/AppEventBus';
import { crash } from '../../services/crash';
import { deleteEvent, deleteTimeSlot, doConfirmVote, doGroupVote, getEventDetails, setLoader } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors, Dimension, FontSize } from '../../theme';
import { telAddress, webPageAddress } from '../records/links';
import { collagePictures, inviteeInitials, nameLetter, organiserInitials, pictureOf } from '../records/people';
import { sendUnderLoader } from '../records/requests';
import {
  detailsStatusOf,
  firstDetails,
  isFlexible,
  isOrganiser,
  isRefusedByTruth,
  isRefusedLoosely,
  personVoted,
  voteBody,
} from '../records/rules';
import { EMPTY_SELECTION, isTicked, isVoteFor, toggleSlot, withoutSlot, withTicksFromVotes, type SlotSelection } from '../records/selection';
import { slotClock, slotDayHeading, splitOpeningHours, startsNewDay } from '../records/texts';
import {
  EVENTSTATUS_INCOMING,
  EVENTSTATUS_OUTGOING,
  type CatchupDetails,
  type CatchupListItem,
  type DetailsSlot,
  type PictureSource,
  type UserSummary,
} from '../records/types';
import { RoundCheckbox } from '../widgets/RoundCheckbox';

/**
 * The route's `event` is the list item the screen was opened from. It may be missing, in which
 * case the screen works with an empty entry.
 */
interface OwnProps {
  navigation: { pop: (count?: number) => void; push: (route: string, params?: object) => void; goBack: () => void };
  route?: { params?: { event?: CatchupListItem } };
}

/**
 * The signed-in user is needed in three places: for the request headers, for finding their own
 * votes among the slots, and for the organiser test that shows the delete button.
 */
const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
type StateProps = ReturnType<typeof mapStateToProps>;
const mapDispatchToProps = { setLoader, getEventDetails, doGroupVote, doConfirmVote, deleteEvent, deleteTimeSlot };
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * The selection's own fields come from `SlotSelection`. `record` stays undefined until a load has
 * succeeded, and that is what keeps the skeleton on screen.
 */
interface State extends SlotSelection {
  record?: CatchupDetails;
  /**
   * Derived from the selection: true when at least one time is ticked. Every update that changes
   * the selection has to set it in the same step, or the bottom bar would show or hide wrongly.
   */
  isTimeSelected: boolean;
  isScheduleVisible: boolean;
  placeImage?: string;
  /**
   * Built for every record, but drawn only when the record is a group.
   */
  groupImages: PictureSource[];
  /**
   * The veil of a vote or confirmation. Removals and deletion use the store's loader instead.
   */
  showLottieView: boolean;
}

/** What a record allows: tick boxes (and their border), a single choice, the bar's words, a tap on a time. */
export function recordRules(record: CatchupDetails | undefined) {
  // A record not loaded yet has no status and falls through to the last case, which gives no ticks
  // and no bar, so `render` can ask before the first answer.
  const status = record?.eventStatus;
  const flexible = isFlexible(record);
  const group = record?.type === 'group';
  // For an invitee only flexibility counts, not the type: a flexible one-on-one gets tick boxes
  // and the vote bar as well. The day can be opened either way.
  if (status === EVENTSTATUS_INCOMING) {
    return flexible
      ? { ticks: true, border: Colors.Orange, single: false, bar: 'SUBMIT YOUR VOTE', opensDay: true }
      : { ticks: false, border: Colors.Orange, single: false, bar: undefined, opensDay: true };
  }
  // The organiser gets ticks only for a flexible group. In any other outgoing record the times are
  // plain, and a tap on one does not open its day.
  if (status === EVENTSTATUS_OUTGOING) {
    return group && flexible
      ? { ticks: true, border: Colors.Blue, single: true, bar: 'CONFIRM THIS TIME', opensDay: true }
      : { ticks: false, border: Colors.Blue, single: false, bar: undefined, opensDay: false };
  }
  // Any other status, a missing one included. It differs from the outgoing case in two ways: the
  // choice is not marked single, and a time opens its day even without ticks.
  return group && flexible
    ? { ticks: true, border: Colors.Blue, single: false, bar: 'CONFIRM THIS TIME', opensDay: true }
    : { ticks: false, border: Colors.Blue, single: false, bar: undefined, opensDay: true };
}

/**
 * Gives the record's own array, not a copy, so what `load` writes to a slot is seen wherever the
 * record is read. A missing or malformed list counts as empty.
 */
const slotsOf = (record: CatchupDetails | undefined): DetailsSlot[] => (Array.isArray(record?.events) ? record.events : []);
/**
 * The filtered list is new but the people in it are the record's own objects, so marks set on them
 * by `load` are still there when the attendees are drawn.
 */
const peopleOf = (list: unknown): UserSummary[] => (Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : []);

/**
 * One pending catch-up from the Invitations tab: an invitee votes for times, the organiser of
 * a voting group confirms one, removes times or deletes it; a time opens on its day's grid.
 */
class InvitationDetailsScreen extends Component<Props, State> {
  state: State = { ...EMPTY_SELECTION, isTimeSelected: false, isScheduleVisible: false, groupImages: [], showLottieView: false };

  private dropDownAlertRef = createRef<AlertBanner>();
  /**
   * Checked after each wait before state, banner or navigation is touched, since the user may have
   * left while a request was under way.
   */
  private mounted = false;
  private offGroupVoted: (() => void) | undefined;
  /**
   * Read once when the screen is created; later changes of the route's parameters are not
   * followed. It also supplies the catch-up id before any record is loaded.
   */
  private readonly entry: CatchupListItem = this.props.route?.params?.event ?? {};

  componentDidMount() {
    this.mounted = true;
    // Subscribed before the load starts. A vote announced while the record is still missing finds
    // no slots and changes nothing.
    this.offGroupVoted = AppEventBus.on('groupVoted', this.onGroupVoted);
    void this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
    // The bus would otherwise keep calling the handler of a screen that is gone.
    this.offGroupVoted?.();
  }

  private headers() {
    // Built anew for each request, so a change of the user data between two requests is picked up.
    return backendHeaders(this.props.userData);
  }

  private showError(message: unknown) {
    // After unmount the message is dropped. The ref is also empty while no banner is mounted,
    // hence the optional call.
    if (this.mounted) this.dropDownAlertRef.current?.alertWithType('error', 'Error', messageText(message));
  }

  private fail(failure: unknown) {
    // The failure is logged even when the screen has been left and the banner can no longer be
    // shown.
    crash.log(failure);
    this.showError(failure);
  }

  /** Sends a request under the loader; true when the backend took it (a failure or refusal is shown). */
  private send(send: () => Promise<ApiResponse>): Promise<boolean> {
    // The two outcomes are kept apart: a thrown failure is logged and shown, while a refusal by
    // the backend is only shown.
    return sendUnderLoader({
      setLoader: this.props.setLoader,
      send,
      failed: (failure) => this.fail(failure),
      refused: (error) => this.showError(error),
    });
  }

  /**
   * Runs on mount and again after a time was removed, so it must cope with a record and ticks that
   * are already in state.
   */
  load = async () => {
    const { entry } = this;
    // The collage is made from the list entry, not from the loaded details, so it does not depend
    // on what the answer holds.
    const groupImages = collagePictures(entry.initiator, entry.invited, DEMO_IMAGE_URL);
    let answer: ApiResponse;
    try {
      answer = await this.props.getEventDetails({ catchup_id: entry.catchup_id, type: detailsStatusOf(entry) }, this.headers());
    } catch (failure) {
      // The loader lives in the store and outlasts this screen, so it is switched off on the
      // failing path too.
      this.props.setLoader(false);
      this.fail(failure);
      return;
    }
    // Switched off before the `mounted` check: returning first would leave the loader on after the
    // screen was closed.
    this.props.setLoader(false);
    if (!this.mounted) return;
    // A refusal leaves the state as it was: the skeleton on a first load, the earlier record on a
    // reload.
    if (isRefusedByTruth(answer)) {
      this.showError(answer.error);
      return;
    }
    const loaded = firstDetails(answer);
    // An answer without details ends the load silently, again keeping whatever is on screen.
    if (!loaded) return;
    const slots = slotsOf(loaded);
    // The times and the id are repeated under the names `from`, `to` and `key`: a `from_timestamp`
    // of 1900000000 also becomes `from` 1900000000. The originals stay, and the drawing code below
    // reads those.
    for (const slot of slots) {
      slot.from = slot.from_timestamp;
      slot.to = slot.to_timestamp;
      slot.key = slot.uid;
    }
    // Whether a person has voted is worked out once here from all slots and stored on the person;
    // the attendee list later only reads the mark.
    for (const person of peopleOf(loaded.invited)) {
      person.key = person.id;
      person.isVoted = personVoted(person, slots);
    }
    // Taken from the list entry and written over whatever the answer held, even when the entry has
    // none. The avatar and the "with" line of an outgoing catch-up rely on it.
    loaded.firstInvitee = entry.firstInvitee;
    // Only the first photo is used. Without one the cover keeps the picture of an earlier load, or
    // its plain colour.
    const photo = Array.isArray(loaded.google_place?.photoIDs) ? loaded.google_place.photoIDs[0] : undefined;
    // The updater form hands over the ticks as they are when the update is applied, including any
    // toggled while the request was running. Values captured before the wait could be out of date.
    this.setState((s) => {
      const ticked = withTicksFromVotes(s, slots, this.props.userData);
      return {
        record: loaded,
        groupImages,
        ...ticked,
        isTimeSelected: ticked.selection.length > 0,
        placeImage: typeof photo === 'string' && photo !== '' ? GET_GOOGLE_PLACE_IMAGE(photo) : s.placeImage,
      };
    });
  };

  private toggle(uid: DetailsSlot['uid']) {
    // Selection works by id, so a slot without one cannot be ticked and its box does nothing.
    if (uid === undefined) return;
    this.setState((s) => {
      // For an outgoing record a single choice is asked for, because only one time can be
      // confirmed. The status is read from the state being updated, not from an earlier render.
      const next = toggleSlot(s, uid, { single: s.record?.eventStatus === EVENTSTATUS_OUTGOING, slots: slotsOf(s.record) });
      return { ...next, isTimeSelected: next.selection.length > 0 };
    });
  }

  private onGroupVoted = (payload: BusPayloads['groupVoted']) => {
    const { record } = this.state;
    // The bus reaches every listener, so votes for other catch-ups are dropped here. The entry's
    // id stands in while no record is loaded.
    if (!isVoteFor(payload, record?.id ?? this.entry.catchup_id)) return;
    // Both ids are compared as text, so 7 and '7' are the same slot. The slot's own `uid` is then
    // passed on, which keeps the selection in the type the record uses.
    const slot = slotsOf(record).find((s) => String(s.uid) === String(payload.slot_id));
    if (slot) this.toggle(slot.uid);
  };

  private openDay(slot: DetailsSlot) {
    // The day's grid receives the slot's original timestamps, its id and votes, and the whole
    // loaded record as the parent event.
    this.props.navigation.push('DayView', {
      fromTimestamp: slot.from_timestamp,
      toTimestamp: slot.to_timestamp,
      slot_id: slot.uid,
      votes: slot.votes,
      parentEvent: this.state.record,
    });
  }

  /** A vote or a confirmation: the veil, the request, and the screen closed once it is taken. */
  private async reply(send: () => Promise<ApiResponse>) {
    // The veil goes up before the request and has to come down on each way out below, or it would
    // stay over the screen.
    this.setState({ showLottieView: true });
    let answer: ApiResponse;
    try {
      answer = await send();
    } catch (failure) {
      if (this.mounted) this.setState({ showLottieView: false });
      this.fail(failure);
      return;
    }
    if (this.mounted) this.setState({ showLottieView: false });
    // After a refusal the screen stays open with its ticks intact, so the user can send again.
    if (isRefusedLoosely(answer)) {
      this.showError(answer.error);
      return;
    }
    // Announced even if the screen was closed meanwhile, since the backend has taken the change
    // and the lists are out of date. Only `pop` is guarded: called after leaving, it could close
    // whichever screen is then on top.
    AppEventBus.emit('loadDataFromServer', {});
    if (this.mounted) this.props.navigation.pop();
  }

  submitVote = () => {
    // The selection is read before the request starts, so a tick changed while it runs does not
    // alter the vote being sent.
    const selection = this.state.selection;
    void this.reply(() => this.props.doGroupVote(this.entry.catchup_id, voteBody(selection), this.headers()));
  };

  confirmTime = () => {
    // Just the first ticked time is confirmed, even if several are ticked. Without a tick nothing
    // is sent.
    const [first] = this.state.selection;
    if (first === undefined) return;
    void this.reply(() => this.props.doConfirmVote(this.entry.catchup_id, first, this.headers()));
  };

  removeTime(slot: DetailsSlot) {
    // The request leaves only from the OK button. Since the alert is not cancelable, it has to be
    // answered with one of its two buttons.
    systemAlert.alert(
      'Remove Timeslot',
      'Are you sure ?',
      [{ text: 'OK', onPress: () => void this.sendRemoval(slot) }, { text: 'Cancel', style: 'cancel' }],
      { cancelable: false },
    );
  }

  private async sendRemoval(slot: DetailsSlot) {
    const { record } = this.state;
    // `send` has already shown any failure or refusal, so a false answer needs nothing more here
    // and the time stays listed. The screen may also have been left during the wait.
    if (!(await this.send(() => this.props.deleteTimeSlot(record?.id, slot.uid, this.headers()))) || !this.mounted) return;
    // a removed time can no longer be sent
    if (slot.uid !== undefined) this.setState((s) => {
      // If the removed time was the only one ticked, the selection becomes empty, `isTimeSelected`
      // turns false and the bottom bar goes away at once, without waiting for the reload.
      const next = withoutSlot(s, slot.uid as number | string);
      return { ...next, isTimeSelected: next.selection.length > 0 };
    });
    // The row itself disappears only with this reload, because the record in state still lists the
    // removed slot until the new answer arrives.
    void this.load();
  }

  deleteCatchup = async () => {
    // On failure or refusal the screen stays open, with the message already shown by `send`.
    if (!(await this.send(() => this.props.deleteEvent(this.state.record?.id, this.headers())))) return;
    // As after a vote, the announcement does not depend on the screen still being there, while
    // closing does.
    AppEventBus.emit('loadDataFromServer', {});
    if (this.mounted) this.props.navigation.pop();
  };

  private visitWebsite = async () => {
    try {
      await browser.open(webPageAddress(this.state.record?.google_place?.urlString) ?? '');
    } catch (failure) {
      // Shown only, not logged as `fail` would do.
      this.showError(failure);
    }
  };

  private callVenue = async () => {
    const address = telAddress(this.state.record?.google_place?.phoneNumber);
    // Without a usable phone number the tap has no effect.
    if (!address) return;
    try {
      await urlOpener.open(address);
    } catch {
      // a venue that cannot be called shows nothing
    }
  };

  private toggleSchedule = () => {
    // Has to come before the state change: it sets the animation for the next layout, which is the
    // one that opens or closes the hours.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    this.setState((s) => ({ isScheduleVisible: !s.isScheduleVisible }));
  };

  private renderSkeleton() {
    // Positions follow the device width: at 400 the first text bar is 160 wide. The six rows start
    // at 360 and are 50 apart, so the last runs from 610 to 650 and fits the height of 700.
    const w = Dimension.DeviceWidth;
    return (
      <View testID="InvitationDetailsScreen.skeleton">
        <SkeletonPlaceholder speed={1} height={700}>
          <SkeletonPlaceholder.Rect x={0} y={0} width={w} height={200} />
          <SkeletonPlaceholder.Circle cx={68} cy={200} r={40} />
          <SkeletonPlaceholder.Rect x={w - 140} y={220} width={120} height={14} rx={4} />
          <SkeletonPlaceholder.Rect x={20} y={260} width={w * 0.4} height={14} rx={4} />
          <SkeletonPlaceholder.Rect x={20} y={284} width={w * 0.3} height={14} rx={4} />
          <SkeletonPlaceholder.Rect x={20} y={312} width={w - 40} height={12} rx={4} />
          <SkeletonPlaceholder.Rect x={20} y={332} width={w - 40} height={12} rx={4} />
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonPlaceholder.Rect key={i} x={20} y={360 + i * 50} width={w - 40} height={40} rx={20} />
          ))}
        </SkeletonPlaceholder>
        <SkeletonPlaceholder speed={1} height={200}>
          <SkeletonPlaceholder.Rect x={0} y={0} width={w} height={200} />
        </SkeletonPlaceholder>
      </View>
    );
  }

  private renderAvatar(record: CatchupDetails) {
    const status = record.eventStatus;
    const invited = peopleOf(record.invited);
    // The order of the cases matters. A group shows its collage whatever its status; then several
    // invitees outside a group show "1:1", unless the user is the one invited; after that one
    // person is left to show, the organiser or the first invitee.
    let inner: React.ReactNode;
    if (record.type === 'group') {
      inner = <GroupAvatar width={76} images={this.state.groupImages} testID="InvitationDetailsScreen.collage" />;
    } else if (invited.length > 1 && status !== EVENTSTATUS_INCOMING) {
      inner = (
        <View style={[styles.avatarCircle, { backgroundColor: Colors.Blue }]}>
          <Text style={styles.oneOnOne}>1:1</Text>
        </View>
      );
    } else if (status !== EVENTSTATUS_OUTGOING) {
      // Incoming and unknown statuses both show the organiser. Without one the white ring stays
      // empty.
      if (!record.initiator) inner = null;
      else inner = this.personAvatar(record.initiator, organiserInitials(record.initiator));
    } else {
      const invitee = record.firstInvitee;
      // An outgoing catch-up without a known invitee gets a grey circle with no letters.
      inner = invitee ? this.personAvatar(invitee, inviteeInitials(invitee)) : <View style={[styles.avatarCircle, styles.initialsCircle]} />;
    }
    return (
      <View style={styles.avatarRing} testID="InvitationDetailsScreen.avatar">
        {inner}
      </View>
    );
  }

  private personAvatar(person: UserSummary, initials: string) {
    // A picture wins over the initials, which the caller passes because they are formed
    // differently for organiser and invitee.
    const picture = pictureOf(person);
    if (picture) return <Image source={{ uri: picture }} style={styles.avatarCircle} />;
    return (
      <View style={[styles.avatarCircle, styles.initialsCircle]}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
    );
  }

  private renderTimes(record: CatchupDetails) {
    const rules = recordRules(record);
    const incoming = record.eventStatus === EVENTSTATUS_INCOMING;
    const slots = slotsOf(record);
    // The day headings need the neighbours as well: each start is judged within the whole list, so
    // a heading appears only where a new day begins. This relies on the slots' order in the
    // record, as nothing is sorted here.
    const starts = slots.map((s) => s.from_timestamp);
    // A group's times are moved in by 15, always for an invitee and otherwise only when flexible.
    // One-on-one times stay flush even if they have tick boxes.
    const indent = record.type === 'group' && (incoming || isFlexible(record));
    const color = incoming ? Colors.Orange : Colors.Blue;
    // Counts are drawn only on incoming rows; for other statuses the same end of the row holds the
    // remove mark.
    const showVotes = record.type === 'group' && isFlexible(record);
    // The remove mark is a pressable inside the row's pressable. The inner one takes the touch, so
    // removing a time does not also open its day.
    return slots.map((slot, index) => (
      <View key={String(slot.uid ?? index)}>
        {startsNewDay(starts, index) ? <Text style={styles.dayHeading}>{slotDayHeading(slot.from_timestamp)}</Text> : null}
        <View style={styles.timeRow}>
          {rules.ticks ? (
            <RoundCheckbox
              testID={`InvitationDetailsScreen.tick.${String(slot.uid)}`}
              size={24}
              borderColor={rules.border}
              backgroundColor={Colors.ButtonGreen}
              checked={isTicked(this.state, slot.uid)}
              onValueChange={() => this.toggle(slot.uid)}
            />
          ) : null}
          <Pressable
            testID={`InvitationDetailsScreen.time.${String(slot.uid)}`}
            onPress={() => rules.opensDay && this.openDay(slot)}
            style={[styles.timeBox, { borderColor: color, marginLeft: indent ? 15 : 0 }]}
          >
            <Text style={[styles.timeText, { color }]}>{`${slotClock(slot.from_timestamp)} - ${slotClock(slot.to_timestamp)}`}</Text>
            {incoming ? (
              <View style={styles.timeEnd}>
                {showVotes ? <Text style={[styles.timeText, { color }]}>{`${Array.isArray(slot.votes) ? slot.votes.length : 0} VOTES`}</Text> : null}
                <Text style={[styles.arrow, { color: Colors.Orange }]}>›</Text>
              </View>
            ) : (
              <Pressable testID={`InvitationDetailsScreen.remove.${String(slot.uid)}`} hitSlop={8} onPress={() => this.removeTime(slot)}>
                <CloseMark size={20} color={Colors.Blue} />
              </Pressable>
            )}
          </Pressable>
        </View>
      </View>
    ));
  }

  private renderAttendees(record: CatchupDetails) {
    const invited = peopleOf(record.invited);
    // One invitee is already named in the "with" line, so the list starts at two. An incoming
    // one-on-one has no list at all.
    if (invited.length < 2 || !(record.type === 'group' || record.eventStatus === EVENTSTATUS_OUTGOING)) return null;
    return (
      <View testID="InvitationDetailsScreen.attendees">
        <Text style={styles.heading}>Attendees</Text>
        {invited.map((person, i) => {
          const picture = pictureOf(person);
          // The index is part of the key, so two people with the same or a missing id do not
          // collide.
          return (
            <View key={`${String(person.id)}-${i}`} style={styles.attendee}>
              {picture ? (
                <Image source={{ uri: picture }} style={styles.attendeePicture} />
              ) : (
                <View style={[styles.attendeePicture, styles.initialsCircle]}>
                  <Text style={styles.attendeeLetter}>{nameLetter(person)}</Text>
                </View>
              )}
              <Text style={styles.attendeeName}>{person.name}</Text>
              {person.isVoted ? (
                <FilledMark testID={`InvitationDetailsScreen.voted.${String(person.id)}`} size={18} color={Colors.ButtonGreen} glyph="✓" />
              ) : (
                <FilledMark testID={`InvitationDetailsScreen.notVoted.${String(person.id)}`} size={18} color={Colors.Orange} glyph="?" />
              )}
            </View>
          );
        })}
      </View>
    );
  }

  private renderPlace(record: CatchupDetails) {
    // Place and location are independent: both, one or neither may be there, and only when both
    // are missing is "No location specified." shown.
    const place = record.google_place && typeof record.google_place === 'object' ? record.google_place : undefined;
    const location = record.location && typeof record.location === 'object' ? record.location : undefined;
    // Coordinates may be numbers or text: '12.5' gives 12.5. A missing one becomes the text
    // 'undefined' and then NaN, and the map is left out.
    const lat = parseFloat(String(place?.lat));
    const lng = parseFloat(String(place?.lng));
    // Anything but a list counts as no hours, which also hides the bar that opens them.
    const hours = Array.isArray(place?.formattedOpeningHours) ? place.formattedOpeningHours : [];
    return (
      <View>
        <View style={styles.placeRow}>
          <PinMark size={26} color={Colors.DeepGray} />
          <View style={styles.placeTexts}>
            {place ? (
              <>
                <Text style={styles.placeName}>{place.name}</Text>
                {place.address ? <Text style={styles.placeAddress}>{place.address}</Text> : null}
              </>
            ) : null}
            {location ? (
              <>
                <Text style={styles.locationHeading}>Location</Text>
                <Text style={styles.locationName}>{location.name}</Text>
              </>
            ) : null}
            {!place && !location ? (
              <>
                <Text style={styles.locationHeading}>Location</Text>
                <Text style={styles.locationName}>No location specified.</Text>
              </>
            ) : null}
          </View>
        </View>
        {place && Number.isFinite(lat) && Number.isFinite(lng) ? (
          <PlaceMap latitude={lat} longitude={lng} title={place.name} address={place.address} height={200} testID="InvitationDetailsScreen.map" />
        ) : null}
        {place && hours.length > 0 ? (
          <View>
            <Pressable testID="InvitationDetailsScreen.venueBar" onPress={this.toggleSchedule} style={[styles.venueBar, { backgroundColor: this.state.isScheduleVisible ? Colors.Blue : '#000000' }]}>
              <Text style={styles.venueText}>{this.state.isScheduleVisible ? 'Hide venue info' : 'Show venue info'}</Text>
              <Text style={styles.venueText}>{this.state.isScheduleVisible ? '▲' : '▼'}</Text>
            </Pressable>
            {this.state.isScheduleVisible
              ? hours.map((line, i) => {
                  // Each line is split into the day and its times, so they can stand at opposite
                  // edges of the row.
                  const [day, times] = splitOpeningHours(line);
                  return (
                    <View key={i} style={styles.hoursRow}>
                      <Text style={styles.hoursDay}>{day}</Text>
                      <Text style={styles.hoursTimes}>{times}</Text>
                    </View>
                  );
                })
              : null}
          </View>
        ) : null}
        {place ? (
          <>
            <Pressable testID="InvitationDetailsScreen.website" onPress={this.visitWebsite} style={styles.venueLink}>
              <Text style={styles.venueLinkText}>Visit Website</Text>
            </Pressable>
            <Pressable testID="InvitationDetailsScreen.call" onPress={this.callVenue} style={styles.venueLink}>
              <Text style={styles.venueLinkText}>Call Venue</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    );
  }

  private renderRecord(record: CatchupDetails) {
    const status = record.eventStatus;
    const incoming = status === EVENTSTATUS_INCOMING;
    const invited = peopleOf(record.invited);
    // The person named in the "with" line: the organiser for an invitee, otherwise the first
    // invitee. If there is none the name is left blank.
    const other = incoming ? record.initiator : record.firstInvitee;
    // The named person is not counted again: three invited give " + 2 other(s)", one gives
    // nothing.
    const count = invited.length >= 2 && Array.isArray(record.events) ? ` + ${invited.length - 1} other(s)` : '';
    // Orange for incoming, blue for any other status, white when there is none. A place photo, if
    // present, covers the colour.
    const coverColor = status ? (incoming ? Colors.Orange : Colors.Blue) : '#ffffff';
    return (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: this.state.isTimeSelected ? 45 : 0 }}>
        <View style={[styles.cover, { backgroundColor: coverColor }]}>
          {this.state.placeImage ? <Image source={{ uri: this.state.placeImage }} style={StyleSheet.absoluteFill} /> : null}
          <View style={styles.coverShade} />
          <Pressable testID="InvitationDetailsScreen.close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => this.props.navigation.pop()} style={styles.close}>
            <CloseMark size={25} color="#ffffff" />
          </Pressable>
          <View style={styles.titleBox}>
            <Text testID="InvitationDetailsScreen.title" style={styles.title}>
              {record.catchup_name ?? record.name}
            </Text>
          </View>
        </View>
        {this.renderAvatar(record)}
        <View style={styles.buttons}>
          {record.type === 'one-on-one' && record.eventType !== 'EVENTTYPE_1ON1' ? (
            <Pressable testID="InvitationDetailsScreen.contact" style={[styles.smallButton, { backgroundColor: '#E9F6FF' }]}>
              <Text style={[styles.smallButtonText, { color: Colors.Blue, fontWeight: 'bold' }]}>Contact</Text>
            </Pressable>
          ) : null}
          {status && !incoming ? (
            <Pressable testID="InvitationDetailsScreen.edit" style={[styles.smallButton, { backgroundColor: Colors.Blue }]}>
              <Text style={[styles.smallButtonText, { color: '#ffffff' }]}>Edit Invite</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.withLine}>
            with<Text style={styles.bold}>{` ${other?.name ?? ''}${count} `}</Text>
          </Text>
          {record.initial_message ? <Text style={styles.message}>{record.initial_message}</Text> : null}
          <View style={styles.divider} />
          <Text style={styles.heading}>
            {incoming ? (record.type === 'group' ? 'Select All Available Times' : 'Select a time') : `You offered ${Array.isArray(record.availableTime) ? record.availableTime.length : 0} time(s)`}
          </Text>
          {this.renderTimes(record)}
          {this.renderAttendees(record)}
          <View style={styles.divider} />
          {this.renderPlace(record)}
          {isOrganiser(record, this.props.userData) ? (
            <View style={styles.cantMake}>
              <Text style={styles.cantMakeText}>Can&apos;t make it?</Text>
              <Pressable testID="InvitationDetailsScreen.delete" onPress={this.deleteCatchup} style={styles.deleteButton}>
                <Text style={styles.deleteText}>Delete Event</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  render() {
    const { record, isTimeSelected, showLottieView } = this.state;
    // The label is also the switch: the press handler below compares it with 'SUBMIT YOUR VOTE' to
    // choose between voting and confirming. A change of that wording in `recordRules` has to be
    // made there too, or votes would go out as confirmations.
    const bar = recordRules(record).bar;
    return (
      <View testID="InvitationDetailsScreen" style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        {record ? this.renderRecord(record) : this.renderSkeleton()}
        {record && isTimeSelected && bar ? (
          <BottomActionBar
            testID="InvitationDetailsScreen.bar"
            label={bar}
            labelStyle={styles.underline}
            onPress={bar === 'SUBMIT YOUR VOTE' ? this.submitVote : this.confirmTime}
          />
        ) : null}
        <AlertBanner ref={this.dropDownAlertRef} />
        {showLottieView ? <BusyVeil /> : null}
      </View>
    );
  }
}

/**
 * The connected component is the default export; `recordRules` can be imported by name without the
 * store.
 */
export default connect(mapStateToProps, mapDispatchToProps)(InvitationDetailsScreen);

/**
 * Some sizes depend on each other. The avatar ring starts at 200 - 46 = 154 and is 86 high, so it
 * overlaps the 200-high cover by 46 and ends at 240. The button row's minimum height of 52 then
 * puts the body at 252 or lower, clear of the ring. The 76-wide circle inside leaves a white rim
 * of 5.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  cover: { width: '100%', height: 200 },
  coverShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  close: { position: 'absolute', top: 35, left: 15, padding: 4 },
  titleBox: { position: 'absolute', top: 35, right: 15, width: 200 },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large, textAlign: 'right' },
  avatarRing: { position: 'absolute', top: 200 - 46, left: 25, width: 86, height: 86, borderRadius: 43, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  avatarCircle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initialsCircle: { backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: 24 },
  oneOnOne: { color: '#ffffff', fontWeight: 'bold', fontSize: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 10, minHeight: 52 },
  smallButton: { width: 110, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  smallButtonText: { fontSize: FontSize.Small },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  withLine: { fontSize: FontSize.Medium, color: Colors.TextColor },
  bold: { fontWeight: 'bold' },
  message: { fontSize: FontSize.Medium, color: Colors.TextColor, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray, marginVertical: 14 },
  heading: { fontSize: FontSize.Large, fontWeight: 'bold', color: Colors.TextColor, marginVertical: 6 },
  dayHeading: { fontSize: FontSize.Medium, color: Colors.TextColor, marginTop: 10, marginBottom: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  timeBox: { flex: 1, height: 40, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeText: { fontWeight: 'bold', fontSize: FontSize.Medium },
  timeEnd: { flexDirection: 'row', alignItems: 'center' },
  arrow: { fontSize: 26, marginLeft: 10, lineHeight: 28 },
  attendee: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  attendeePicture: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  attendeeLetter: { color: '#ffffff' },
  attendeeName: { flex: 1, fontWeight: 'bold', color: Colors.TextColor },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  placeTexts: { flex: 1, marginLeft: 10 },
  placeName: { fontSize: FontSize.Large, fontWeight: 'bold', color: Colors.TextColor },
  placeAddress: { fontSize: FontSize.Small, color: Colors.LightGray },
  locationHeading: { fontSize: FontSize.Medium, fontWeight: 'bold', color: Colors.TextColor },
  locationName: { color: Colors.LightGray },
  venueBar: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  venueText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Medium },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 4 },
  hoursDay: { color: Colors.TextColor },
  hoursTimes: { color: Colors.TextColor },
  venueLink: { height: 40, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#d5d5d5' },
  venueLinkText: { fontSize: FontSize.Medium, color: Colors.TextColor },
  cantMake: { alignItems: 'center', marginVertical: 20 },
  cantMakeText: { fontSize: FontSize.Medium, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  deleteButton: { height: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(208,50,49,0.3)' },
  deleteText: { color: Colors.Red, fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
});
