// One catch-up opened from the agenda, the day pager or the notification list: the incoming,
// outgoing and confirmed screens share this screen and differ by `kind` (what shows for whom,
// the requests of each button, how the screen closes).
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { DEMO_IMAGE_URL, GET_GOOGLE_PLACE_IMAGE } from '../../api/endpoints';
import { backendHeaders } from '../../api/headers';
import type { ApiResponse } from '../../api/types';
import { closeDetails } from '../../calendar/details/detailsReturn';
import { dayjs } from '../../calendar/sources/dates';
import { AlertBanner } from '../../components/AlertBanner';
import { BottomActionBar } from '../../components/BottomActionBar';
import { BusyVeil } from '../../components/BusyVeil';
import { browser } from '../../platform/browser';
import { systemAlert } from '../../platform/systemAlert';
import { urlOpener } from '../../platform/urlOpener';
import { failureMessage } from '../../screens/account/refusal';
import { AppEventBus, type BusPayloads } from '../../services/AppEventBus';
import { crash } from '../../services/crash';
import { processValues } from '../../services/processValues';
import {
  cancelEvent,
  deleteEvent,
  deleteEventWithSlot,
  deleteTimeSlot,
  doGroupVote,
  getEventDetails,
  leaveEvent,
  setLoader,
} from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { smsAddress, telAddress, webPageAddress, whatsappAddress } from '../records/links';
import { organiserInitials } from '../records/people';
import { sendUnderLoader } from '../records/requests';
import { firstDetails, isFlexible, isOrganiser, isRefusedByTruth, voteBody } from '../records/rules';
import { EMPTY_SELECTION, isTicked, isVoteFor, toggleSlot, withoutSlot, withTicksFromVotes, type SlotSelection } from '../records/selection';
import { slotClock } from '../records/texts';
import { EVENTTYPE_1ON1, type DetailsSlot } from '../records/types';
import { ActionSheet, type ActionSheetItem } from '../widgets/ActionSheet';
import { RoundCheckbox } from '../widgets/RoundCheckbox';
import {
  completeConfirmed,
  confirmedReadSlot,
  contactNumber,
  firstParticipant,
  mergeDetails,
  othersText,
  STATUS_OF,
  withPerson,
  type DetailsKind,
  type DetailsRecord,
} from './detailsRecord';
import { AttendeeList, CoverHeader, DetailsSkeleton, participantInitials, PlaceBlock, styles as parts, VenueBlock, type CoverAvatar } from './DetailsParts';
import { copiesLeftText, removeCopies } from './removal';

/**
 * Each value is both a route name and, through `testID`, the prefix of the screen's test ids, so a
 * change here reaches the navigation and the tests. The spelling has to stay as it is.
 */
export const ROUTE_OF: Record<DetailsKind, string> = {
  incoming: 'QuorvelaEventInCommingDetails',
  outgoing: 'QuorvelaEventOutGoingDetails',
  confirmed: 'QuorvelaEventsConfirmed',
};

const COLOR_OF: Record<DetailsKind, string> = {
  incoming: Colors.Orange,
  outgoing: Colors.Blue,
  confirmed: Colors.ButtonGreen,
};

/** How long a banner of the confirmed screen stays unless closed. */
const CONFIRMED_BANNER_MS = 100000;

interface OwnProps {
  kind: DetailsKind;
  navigation: {
    goBack: () => void;
    navigate: (name: string, params?: object) => void;
    push: (name: string, params?: object) => void;
  };
  /**
   * Everything here is optional: opened without an `item`, the screen draws its skeleton and sends
   * nothing.
   */
  route?: { params?: { item?: DetailsRecord; isNotification?: boolean } };
}

/**
 * `loading` becomes a strict boolean for the veil, which only the confirmed screen draws.
 * `ownMobile` helps to pick the number to contact.
 */
const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  userData: state.auth.userData,
  ownMobile: state.auth.profileData?.mobile,
});
const mapDispatchToProps = { setLoader, getEventDetails, doGroupVote, deleteEvent, cancelEvent, deleteTimeSlot, deleteEventWithSlot, leaveEvent };

type Props = OwnProps & ReturnType<typeof mapStateToProps> & BoundCreators<typeof mapDispatchToProps>;

/**
 * What one opening of the screen holds. A navigation to another catch-up replaces all of it at
 * once through `openingState`, so a field added here needs its opening value there.
 */
interface State {
  event: DetailsRecord | undefined;
  selected: SlotSelection;
  isScheduleVisible: boolean;
  placeImage: string | undefined;
  quorvelaVideoUrl: string;
  /** a vote, decline, leave or deletion is under way: a second tap sends nothing */
  sending: boolean;
  /** the catch-up is gone (its removal was accepted) */
  removed: boolean;
}

/** The state a screen opens with: a copy of the entry (the agenda's own is never changed here). */
function openingState(item: DetailsRecord | undefined): State {
  // Only the top level is copied. Nested objects such as `events` are still shared with the
  // caller's entry, so they have to be replaced, not changed in place. Anything but an object
  // gives no event, which draws the skeleton.
  return {
    event: item && typeof item === 'object' ? { ...item } : undefined,
    selected: EMPTY_SELECTION,
    isScheduleVisible: false,
    placeImage: undefined,
    quorvelaVideoUrl: '',
    sending: false,
    removed: false,
  };
}

/**
 * Makes drawable text of loosely typed fields: 0 gives "0", while null, objects and booleans give
 * an empty text instead of reaching a `Text`.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Unlike a plain truth test this accepts 0, so an id or a time of 0 is not taken for missing.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Opens with the entry it was handed, then lays the backend's details over it; drawing and
 * requests both read `state.event`. Votes arrive from the check boxes or, over the bus, from the
 * day view, and are sent together by the vote bar. Votes and removals go through `once` and
 * `send`, which hold back second taps and show failures. After any await the code checks `mounted`
 * before it touches the state or closes the screen.
 */
export class CatchupDetailsScreen extends Component<Props, State> {
  /** the entry (or notification item) shown, and whether a notification opened it */
  private item = this.props.route?.params?.item;
  private isNotification = this.props.route?.params?.isNotification === true;
  /** counts the openings: an answer for an earlier one is dropped */
  private opening = 0;

  /**
   * Reads `this.item`, so it has to stay below that field: class fields are set in the order they
   * are written.
   */
  state: State = openingState(this.item);

  private dropDownAlertRef = createRef<AlertBanner>();
  private actionSheet = createRef<ActionSheet>();
  private unsubscribeVote: (() => void) | undefined;
  /**
   * The pending push to the composer, kept so that unmounting can cancel it.
   */
  private editTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Requests cannot be called back, so their continuations ask this flag whether there is still a
   * screen to change.
   */
  private mounted = false;
  /** set at once on a tap, before the state shows it: two taps in one turn send once */
  private sendingNow = false;

  private get testID() {
    return ROUTE_OF[this.props.kind];
  }

  /**
   * The bus subscription comes before the load and lasts until unmount, so a vote made in the day
   * view on top of this screen is heard while this one lies below it.
   */
  componentDidMount() {
    this.mounted = true;
    this.unsubscribeVote = AppEventBus.on('groupVoted', this.onTimeSelect);
    this.open();
  }

  /**
   * A navigation to this screen while it is on top hands it another catch-up (a second tap in
   * the notification list): it starts again with that one.
   */
  componentDidUpdate(previous: Props) {
    const params = this.props.route?.params;
    // Compared by identity, so an equal but new `item` object restarts the screen, and a change of
    // `isNotification` alone does not.
    if (params?.item === previous.route?.params?.item) return;
    this.item = params?.item;
    this.isNotification = params?.isNotification === true;
    // Without this the buttons of the new catch-up would ignore taps until the request of the
    // earlier one had ended.
    this.sendingNow = false;
    // `open` reads `state.event`, so it runs in the callback, once the new state is in place.
    this.setState(openingState(this.item), () => this.open());
  }

  private open() {
    // Raised even when there is nothing to load, so that an answer still on its way for the
    // earlier catch-up is dropped.
    this.opening += 1;
    const { event } = this.state;
    if (!event) return;
    // A notification about a catch-up deleted completely has no details to fetch; the banner says
    // so over the data of the notification itself.
    if (this.props.kind === 'confirmed' && this.isNotification && event.notificationType === 'NOTIFICATIONTYPE_DELETEDCOMPLETELY') {
      this.showError('Cancelled Event');
      return;
    }
    void this.onLoad();
  }

  /**
   * The subscription and the timer would otherwise outlive the screen: a late vote would set state
   * on it, and the composer would open after the user had left.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeVote?.();
    if (this.editTimer !== undefined) clearTimeout(this.editTimer);
  }

  /**
   * Without a mounted banner the message is dropped silently; `render` therefore includes the
   * banner in the skeleton as well.
   */
  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * Built for each request from the current `userData`, so a changed sign-in is picked up by the
   * next one.
   */
  private headers() {
    return backendHeaders(this.props.userData);
  }

  private isOrganiser(event: DetailsRecord | undefined = this.state.event) {
    return isOrganiser(event, this.props.userData);
  }

  // ---- loading -------------------------------------------------------------------------------

  onLoad = async () => {
    // Reads the details and merges them into the shown record. It also runs again after a proposed
    // time was removed, so it must cope with a record and a selection that are already filled.
    const { kind } = this.props;
    const event = this.state.event;
    if (!event) return;
    // The kind decides the `type` asked for, and only a confirmed catch-up is read by one slot.
    const query = {
      catchup_id: event.catchup_id as string | number | undefined,
      type: STATUS_OF[kind],
      slot_id: kind === 'confirmed' ? (confirmedReadSlot(event) as string | number | undefined) : undefined,
    };
    // Remembered before the wait: if another catch-up is opened meanwhile, `this.opening` has
    // moved on and the answer no longer fits the screen.
    const opening = this.opening;
    let answer: ApiResponse;
    try {
      answer = await this.props.getEventDetails(query, this.headers());
    } catch (failure) {
      // The loader lives in the store and not in this screen, so it is lowered before the checks
      // for a closed or reused screen. Otherwise a dropped answer would leave it up for other
      // screens.
      this.props.setLoader(false);
      crash.log(failure);
      if (this.mounted && opening === this.opening) this.showError(failureMessage(failure));
      return;
    }
    this.props.setLoader(false);
    if (!this.mounted || opening !== this.opening) return;
    // A refusal arrives as a normal answer and not as an exception, so it needs its own check; the
    // entry the screen opened with stays visible under the banner.
    if (isRefusedByTruth(answer)) {
      this.showError(answer?.error);
      return;
    }
    const details = firstDetails(answer);
    // An answer without a record also leaves the opened entry as it is.
    if (!details) return;
    // laid over the record as it is now: what the user did meanwhile stays
    let merged = mergeDetails(this.state.event ?? event, details);
    let video = this.state.quorvelaVideoUrl;
    if (kind === 'confirmed') {
      // Without a usable link the address from an earlier load is kept, not cleared.
      const link = webPageAddress(details.wherebyUrl);
      if (link) video = link;
      merged = completeConfirmed(merged, DEMO_IMAGE_URL);
    }
    const photo = merged.google_place?.photoIDs;
    let placeImage = this.state.placeImage;
    // Only the first photo is used, and a missing list or an empty id keeps the picture already
    // shown.
    if (Array.isArray(photo) && typeof photo[0] === 'string' && photo[0] !== '') {
      try {
        placeImage = GET_GOOGLE_PLACE_IMAGE(photo[0]);
      } catch {
        // without the Places settings the cover keeps its colour
      }
    }
    // The ticks are worked out from the updater's own `state.selected`, so a tick set just before
    // this update is not lost when the ticks of stored votes are added.
    this.setState((state) => ({
      event: merged,
      selected: withTicksFromVotes(state.selected, merged.events, this.props.userData),
      placeImage,
      quorvelaVideoUrl: video,
    }));
  };

  // ---- closing -------------------------------------------------------------------------------

  /** Back to the screen below, and on to the tab that opened the details, if another did. */
  private popScreen() {
    closeDetails(this.props.navigation, this.item);
  }

  closePage = () => {
    // Only a confirmed catch-up opened from a notification goes back by naming routes, home first
    // and then the notification list. The other kinds close the usual way even when a notification
    // opened them.
    if (this.props.kind === 'confirmed' && this.isNotification) {
      this.props.navigation.navigate('HomeScreen');
      this.props.navigation.navigate('Notification');
      return;
    }
    this.popScreen();
  };

  // ---- the selection and the vote -------------------------------------------------------------

  onTimeSelect = (payload: BusPayloads['groupVoted']) => {
    const event = this.state.event;
    // The bus reaches every listening details screen, so a vote for another catch-up must be
    // passed over. The id falls back to `id` for entries without a `catchup_id`.
    if (!event || !isVoteFor(payload, event.catchup_id ?? event.id)) return;
    this.toggle(payload.slot_id as string | number);
  };

  private toggle(uid: string | number) {
    // Both ways of voting meet here, the check box and the day view, so they share one selection.
    // The slots come from the updater's state, so they match the record being shown at that
    // moment.
    this.setState((state) => ({ selected: toggleSlot(state.selected, uid, { single: false, slots: state.event?.events }) }));
  }

  /** Sends a request under the loader; true when the backend took it (a failure or refusal is shown). */
  private send(send: () => Promise<ApiResponse>): Promise<boolean> {
    // Failures are logged even after the screen has closed, but a banner is raised only while it
    // is mounted. Callers get false for a failure and a refusal alike and need no messages of
    // their own.
    return sendUnderLoader({
      setLoader: this.props.setLoader,
      send,
      failed: (failure) => {
        crash.log(failure);
        if (this.mounted) this.showError(failureMessage(failure));
      },
      refused: (error) => {
        if (this.mounted) this.showError(error);
      },
    });
  }

  /** Runs one of the requests that a second tap must not send again. */
  private async once(work: () => Promise<void>) {
    // The field is tested and set in one turn. `state.sending` could not do this, because
    // `setState` may take effect only after a second tap was handled.
    if (this.sendingNow) return;
    this.sendingNow = true;
    this.setState({ sending: true });
    try {
      await work();
    } finally {
      // In `finally`, so an early return or an exception in `work` frees the buttons too;
      // otherwise they would stay dead until the screen is reopened.
      this.sendingNow = false;
      if (this.mounted) this.setState({ sending: false });
    }
  }

  doGroupVote = () =>
    this.once(async () => {
      const event = this.state.event;
      if (!event) return;
      // A copy of the ticks as they are at the tap; ticks changed while the request runs do not
      // alter what is sent.
      const selection = [...this.state.selected.selection];
      // On a failure or refusal the screen stays open with the ticks kept, so the user can send
      // the vote again.
      if (!(await this.send(() => this.props.doGroupVote(event.catchup_id, voteBody(selection), this.headers()))) || !this.mounted) return;
      this.popScreen();
    });

  // ---- removals ------------------------------------------------------------------------------

  /** "Delete Event" and "Delete Invitation" of the incoming and outgoing screens. */
  deleteOrDecline = (which: 'delete' | 'decline') =>
    this.once(async () => {
      const event = this.state.event;
      if (!event) return;
      // The organiser's deletion and the invitee's decline differ only in the request; what
      // follows is the same for both.
      const taken = await this.send(() =>
        which === 'delete'
          ? this.props.deleteEvent(event.catchup_id, this.headers())
          : this.props.cancelEvent(event.catchup_id, this.headers()),
      );
      if (!taken || !this.mounted) return;
      // Tells the agenda to load again, so that the removed catch-up does not stay listed there.
      AppEventBus.emit('loadDataFromServer', {});
      this.popScreen();
    });

  /** "Delete Event" and "Leave Event" of the confirmed screen: the backend, then the calendar copies. */
  removeConfirmed = (which: 'delete' | 'leave') => {
    const event = this.state.event;
    // Taken once at the tap, so the request names the time the user saw even if a reload replaces
    // the record meanwhile.
    const fixed = event?.confirmedTime;
    // without the details the confirmed time is not known: nothing to send
    if (!event || !fixed || typeof fixed !== 'object' || !hasValue(fixed.uid)) return;
    return this.once(async () => {
      const taken = await this.send(() =>
        which === 'delete'
          ? this.props.deleteEventWithSlot(event.id, fixed.uid, this.headers())
          : this.props.leaveEvent(event.id, fixed.uid, this.headers()),
      );
      // the copies go even when the screen has closed meanwhile
      if (!taken) return;
      // Hides the removal buttons. The screen may stay open below to report copies that were left,
      // and by then a second deletion would address a catch-up that is gone.
      if (this.mounted) this.setState({ removed: true });
      // Started but not awaited yet: the agenda reload on the next line need not wait for the
      // calendar providers to answer.
      const copiesLeft = removeCopies(event);
      AppEventBus.emit('loadDataFromServer', {});
      const left = await copiesLeft;
      if (!this.mounted) return;
      // With copies left over the screen stays open, since closing it would take the message away
      // before it could be read.
      if (left.length > 0) {
        this.showError(copiesLeftText(left));
        return;
      }
      // a screen opened from a notification leaves the "Calendar" stack like any other
      this.popScreen();
    });
  };

  deleteEventWithSlot = () => this.removeConfirmed('delete');
  leaveEvent = () => this.removeConfirmed('leave');

  /** The remove cross of a proposed time (outgoing screen): asked first. */
  removeSlot = (slot: DetailsSlot) => {
    // Nothing is sent until OK is pressed; Cancel has no handler and leaves the time as it was.
    systemAlert.alert(
      'Remove Timeslot',
      'Are you sure ?',
      [
        { text: 'OK', onPress: () => void this.sendSlotRemoval(slot) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  private async sendSlotRemoval(slot: DetailsSlot) {
    // Read when OK is pressed, not when the question was asked, so a reload in between is taken
    // into account. A slot without a uid cannot be named to the backend and is skipped.
    const event = this.state.event;
    if (!event || !hasValue(slot.uid)) return;
    const uid = slot.uid;
    if (!(await this.send(() => this.props.deleteTimeSlot(event.catchup_id ?? event.id, uid, this.headers()))) || !this.mounted) return;
    // a removed time can no longer be voted for or confirmed from here
    this.setState((state) => ({ selected: withoutSlot(state.selected, slot.uid as string | number) }));
    // The list of times is not edited here; the removed one leaves the screen when the details are
    // read again.
    void this.onLoad();
  }

  // ---- the composer --------------------------------------------------------------------------

  private openComposer(mode: 'edit' | 'reschdule', deferred: boolean) {
    // These fields are shared beyond this screen, so contacts, place or time left by an earlier
    // invitation would otherwise show up in this one. They are emptied before the composer is
    // pushed.
    processValues.selectedContactList = [];
    processValues.toWhere = undefined;
    processValues.toWhen = undefined;
    // The event is read when the push happens, so a deferred opening passes the record as it is by
    // then.
    const open = () => {
      this.editTimer = undefined;
      this.props.navigation.push('SendInvite', { event: this.state.event, mode });
    };
    // A delay of 0 still lets the current tap finish before the push, and leaves a timer that
    // unmounting can cancel.
    if (!deferred) open();
    else this.editTimer = setTimeout(open, 0);
  }

  /**
   * Editing opens the composer at once from an outgoing catch-up and deferred from a confirmed
   * one; rescheduling is always deferred.
   */
  doEditEvent = () => this.openComposer('edit', this.props.kind === 'confirmed');
  doReschduleEvent = () => this.openComposer('reschdule', true);

  // ---- contact -------------------------------------------------------------------------------

  doContact = () => this.actionSheet.current?.show();

  private numberToContact(): string | undefined {
    return this.state.event ? contactNumber(this.state.event, this.props.userData, this.props.ownMobile) : undefined;
  }

  /**
   * No address means that no usable number was found, which the user is told. A failure to open an
   * address that exists is only logged.
   */
  private openOrSay(address: string | undefined) {
    if (!address) {
      this.showError('Invitee phone number not found.');
      return;
    }
    urlOpener.open(address).catch((failure) => crash.log(failure));
  }

  contactWithCall = () => this.openOrSay(telAddress(this.numberToContact()));
  contactWithMessage = () => this.openOrSay(smsAddress(this.numberToContact()));
  contacWithWhatsapp = async () => {
    const address = whatsappAddress(this.numberToContact());
    if (!address) {
      this.showError('Invitee phone number not found.');
      return;
    }
    try {
      // Asked first because the address opens only when an app on the device handles it; without
      // one the user gets a hint instead of an error.
      if (await urlOpener.canOpen(address)) await urlOpener.open(address);
      else this.showError('Please install Whatsapp.');
    } catch (failure) {
      this.showError(failureMessage(failure));
    }
  };
  /**
   * Does nothing by design: the sheet's Cancel item needs an action like the others.
   */
  cancelContactActionSheet = () => undefined;

  /**
   * Has to stay below the contact handlers: `this.contactWithCall` and its neighbours are read
   * while the instance is being built, and a field declared further down would still be undefined.
   * The Whatsapp item looks its handler up only when tapped.
   */
  private readonly contactItems: ActionSheetItem[] = [
    { title: 'Whatsapp', action: () => void this.contacWithWhatsapp() },
    { title: 'Call', action: this.contactWithCall, actionStyle: 'default' },
    { title: 'Message', action: this.contactWithMessage, actionStyle: 'default' },
    { title: 'Cancel', action: this.cancelContactActionSheet, actionStyle: 'cancel' },
  ];

  // ---- venue ---------------------------------------------------------------------------------

  toggleEventSchduleList = () => this.setState((state) => ({ isScheduleVisible: !state.isScheduleVisible }));

  openWebsite = () => {
    const address = webPageAddress(this.state.event?.google_place?.urlString);
    if (!address) {
      // Only logged; the user sees no banner when the venue has no usable page.
      crash.log(new Error('The venue has no web page to open'));
      return;
    }
    browser.open(address).catch((failure) => crash.log(failure));
  };

  doPhoneCall = () => {
    const address = telAddress(this.state.event?.google_place?.phoneNumber);
    if (address) urlOpener.open(address).catch((failure) => crash.log(failure));
  };

  openVideo = () => {
    // The link is empty until the details of a confirmed catch-up brought one, and then a tap
    // opens nothing.
    const link = this.state.quorvelaVideoUrl;
    if (link) browser.open(link).catch((failure) => crash.log(failure));
  };

  // ---- drawing -------------------------------------------------------------------------------

  private avatar(event: DetailsRecord): CoverAvatar {
    const { kind, userData } = this.props;
    // The order of the cases matters: a group is settled before anyone looks for a single person,
    // and an outgoing one-on-one sent to several people gets its own picture instead of the first
    // participant's.
    if (event.catchup_type === 'group') return { kind: 'group', images: Array.isArray(event.groupImages) ? event.groupImages : [] };
    if (kind === 'outgoing' && event.eventType === EVENTTYPE_1ON1) return { kind: 'oneToMany' };
    const person = withPerson(kind, event, userData);
    if (!person) return { kind: 'none' };
    // An incoming catch-up shows its organiser. A confirmed one does so only when the viewer is
    // not the organiser; otherwise the other person is a participant, whose initials are made by
    // the other function.
    const organiserShown = kind === 'incoming' || (kind === 'confirmed' && !this.isOrganiser(event));
    return { kind: 'person', person, initials: organiserShown ? organiserInitials(person) : participantInitials(person) };
  }

  private renderButtons(event: DetailsRecord) {
    const { kind } = this.props;
    const id = this.testID;
    const contact = (
      <Pressable key="contact" testID={`${id}.contact`} onPress={this.doContact} style={[styles.button, styles.contactButton]}>
        <Text style={styles.contactText}>Contact</Text>
      </Pressable>
    );
    const edit = (color: string) => (
      <Pressable key="edit" testID={`${id}.edit`} onPress={this.doEditEvent} style={[styles.button, { backgroundColor: color }]}>
        <Text style={styles.editText}>Edit Invite</Text>
      </Pressable>
    );
    // A group offers no contact button, as there is no single number to reach. Outgoing catch-ups
    // can always be edited, confirmed ones only when they are one-on-one and the viewer is the
    // organiser.
    const buttons = [];
    if (kind === 'incoming' && event.catchup_type === 'one-on-one') buttons.push(contact);
    if (kind === 'outgoing') {
      if (event.catchup_type === 'one-on-one' && event.eventType !== EVENTTYPE_1ON1) buttons.push(contact);
      buttons.push(edit(Colors.Blue));
    }
    if (kind === 'confirmed' && event.catchup_type === 'one-on-one') {
      buttons.push(contact);
      if (this.isOrganiser(event)) buttons.push(edit(Colors.ButtonGreen));
    }
    // The row is drawn even when it is empty; its minimum height keeps the summary at the same
    // distance from the cover.
    return <View style={styles.buttonRow}>{buttons}</View>;
  }

  private renderSummary(event: DetailsRecord) {
    const { kind, userData } = this.props;
    const id = this.testID;
    const person = withPerson(kind, event, userData);
    // True where more than one person may be involved, so the line can name the first and sum up
    // the others. It waits for `events` to be an array.
    const showOthers =
      Array.isArray(event.events) && (event.catchup_type === 'group' || (kind === 'outgoing' && event.eventType === EVENTTYPE_1ON1));
    const name = textOf(person?.name);
    const withText = ` ${name} ${showOthers ? othersText(event.participants) : ''} `;
    // Parsed strictly, so only a full date is shown: "2027-03-03" gives "Wed 03 Mar", while
    // "2027-3-3" or a missing date gives an empty line.
    const day = typeof event.formated_date === 'string' && dayjs(event.formated_date, 'YYYY-MM-DD', true).isValid()
      ? dayjs(event.formated_date, 'YYYY-MM-DD').format('ddd DD MMM')
      : '';
    // `hasValue` is needed beside the number test: `Number(null)` and `Number('')` are both 0,
    // which is finite and would be drawn as a time in 1970.
    const hasTimes = hasValue(event.from) && hasValue(event.to) && Number.isFinite(Number(event.from)) && Number.isFinite(Number(event.to));
    return (
      <View style={styles.summary}>
        <Text testID={`${id}.with`} style={styles.withLine}>
          with<Text style={styles.bold}>{withText}</Text>
        </Text>
        {kind !== 'outgoing' ? (
          <>
            <Text testID={`${id}.date`} style={styles.dateLine}>{day}</Text>
            <Text testID={`${id}.time`} style={styles.timeLine}>
              {hasTimes ? `${slotClock(event.from)} - ${slotClock(event.to)}` : ''}
              {kind === 'confirmed' && hasTimes ? <Text style={{ color: Colors.ButtonGreen }}> ✓</Text> : null}
            </Text>
            {textOf(event.initial_message) !== '' ? (
              <Text testID={`${id}.message`} style={styles.message}>{event.initial_message}</Text>
            ) : null}
          </>
        ) : null}
      </View>
    );
  }

  private renderSlots(event: DetailsRecord) {
    const { kind } = this.props;
    if (kind === 'confirmed') return null;
    const id = this.testID;
    const color = COLOR_OF[kind];
    // Entries that are no objects are dropped first, since the loop below reads fields of each
    // slot.
    const slots = Array.isArray(event.events) ? event.events.filter((slot) => !!slot && typeof slot === 'object') : [];
    const flexible = isFlexible(event);
    // Counted from `availableTime`, not from the slots drawn below. Without that list it is 0,
    // which also keeps the check boxes away.
    const offered = Array.isArray(event.availableTime) ? event.availableTime.length : 0;
    const title =
      kind === 'incoming'
        ? event.catchup_type === 'group'
          ? 'Select All Available Times'
          : 'Select a time'
        : `You offered ${offered} time(s)`;
    // Ticking makes sense only where votes are taken and there is a choice. With a single offered
    // time the row alone is shown, and it still opens the day view.
    const checkBoxes = kind === 'incoming' && flexible && offered > 1;
    const voteCounts = kind === 'incoming' && event.catchup_type === 'group' && flexible;
    // Carries the day of the previous slot through the loop, so a heading appears only where the
    // day changes. Slots on 3, 3 and 4 March get headings at index 0 and 2; the order 3, 4, 3
    // would repeat the first heading.
    let lastDay = '';
    return (
      <View style={parts.block}>
        <Text testID={`${id}.slotsTitle`} style={parts.heading}>{title}</Text>
        {slots.map((slot, index) => {
          // The slot holds Unix seconds and dayjs takes milliseconds; the day is then that of the
          // device's zone.
          const start = Number(slot.from_timestamp) * 1000;
          const dayKey = dayjs(start).format('YYYY-MM-DD');
          const heading = dayKey !== lastDay ? dayjs(start).format('dddd, D MMM') : undefined;
          lastDay = dayKey;
          const uid = slot.uid as string | number;
          return (
            <View key={`${String(uid)}-${index}`}>
              {heading ? (
                <Text testID={`${id}.dayHeading.${index}`} style={styles.dayHeading}>{heading}</Text>
              ) : null}
              <View style={styles.slotRow}>
                {checkBoxes ? (
                  <RoundCheckbox
                    testID={`${id}.slotCheck.${String(uid)}`}
                    size={24}
                    borderColor={color}
                    backgroundColor={Colors.ButtonGreen}
                    checked={isTicked(this.state.selected, uid)}
                    onValueChange={() => this.toggle(uid)}
                  />
                ) : null}
                <Pressable
                  testID={`${id}.slot.${String(uid)}`}
                  onPress={() => this.openDayView(slot)}
                  style={[styles.slotBox, { borderColor: color, marginLeft: kind === 'incoming' && flexible ? 15 : 0 }]}
                >
                  <Text style={[styles.slotText, { color }]}>
                    {`${slotClock(slot.from_timestamp)} - ${slotClock(slot.to_timestamp)}`}
                  </Text>
                  {kind === 'incoming' ? (
                    <View style={styles.slotMarks}>
                      {voteCounts ? (
                        <Text testID={`${id}.votes.${String(uid)}`} style={[styles.slotText, { color }]}>
                          {`${Array.isArray(slot.votes) ? slot.votes.length : 0} VOTES`}
                        </Text>
                      ) : null}
                      <Text style={[styles.slotText, styles.chevron, { color }]}>›</Text>
                    </View>
                  ) : (
                    <Pressable testID={`${id}.slotRemove.${String(uid)}`} onPress={() => this.removeSlot(slot)} hitSlop={8}>
                      <Text style={{ color: Colors.Blue, fontSize: 20 }}>✕</Text>
                    </Pressable>
                  )}
                </Pressable>
              </View>
            </View>
          );
        })}
      </View>
    );
  }

  private openDayView(slot: DetailsSlot) {
    // The day view gets the whole current record as `parentEvent`. It returns nothing directly: a
    // vote made there comes back over the bus to `onTimeSelect`.
    this.props.navigation.push('DayView', {
      fromTimestamp: slot.from_timestamp,
      toTimestamp: slot.to_timestamp,
      slot_id: slot.uid,
      votes: slot.votes,
      parentEvent: this.state.event,
    });
  }

  private renderRemoval(event: DetailsRecord) {
    const { kind, userData } = this.props;
    // Without the signed-in user or the initiator it cannot be told who is the organiser, so no
    // button is offered instead of possibly the wrong one.
    if (!userData || !event.initiator || this.state.removed) return null;
    const id = this.testID;
    const organiser = this.isOrganiser(event);
    const button = (label: string, testID: string, onPress: () => void) => (
      <Pressable key={testID} testID={`${id}.${testID}`} onPress={onPress} style={styles.redButton}>
        <Text style={styles.redText}>{label}</Text>
      </Pressable>
    );
    const buttons = [];
    if (kind === 'incoming') {
      buttons.push(
        organiser
          ? button('Delete Event', 'deleteEvent', () => void this.deleteOrDecline('delete'))
          : button('Delete Invitation', 'deleteInvitation', () => void this.deleteOrDecline('decline')),
      );
    } else if (kind === 'outgoing') {
      // The outgoing list is the organiser's own view; anybody else gets no removal block at all.
      if (!organiser) return null;
      buttons.push(button('Delete Event', 'deleteEvent', () => void this.deleteOrDecline('delete')));
    } else if (organiser) {
      // A confirmed catch-up can be moved or deleted by its organiser, while an invitee can only
      // leave it.
      buttons.push(button('Reschedule Event', 'reschedule', this.doReschduleEvent));
      buttons.push(button('Delete Event', 'deleteEvent', () => void this.deleteEventWithSlot()));
    } else {
      buttons.push(button('Leave Event', 'leaveEvent', () => void this.leaveEvent()));
    }
    return (
      <View style={[parts.block, styles.removal]}>
        <Text style={styles.cantMakeIt}>{"Can't make it?"}</Text>
        {buttons}
      </View>
    );
  }

  render() {
    const { kind } = this.props;
    const id = this.testID;
    const event = this.state.event;
    // Made once and placed in both trees below, so an error can be shown over the skeleton too.
    const banner = (
      <AlertBanner
        ref={this.dropDownAlertRef}
        updateStatusBar={false}
        closeInterval={kind === 'confirmed' ? CONFIRMED_BANNER_MS : undefined}
        showCancel={kind === 'confirmed'}
      />
    );
    if (!event) {
      return (
        <View testID={id} style={styles.root}>
          <DetailsSkeleton testID={id} />
          {banner}
        </View>
      );
    }
    // The backend's fields are loosely typed, so anything but an object counts as no place, and
    // the venue block is then left out.
    const place = event.google_place && typeof event.google_place === 'object' ? event.google_place : undefined;
    const location = event.location && typeof event.location === 'object' ? event.location : undefined;
    // Undefined means that this kind of catch-up shows no attendee list, while an empty array
    // means a list without participants so far.
    const attendees =
      event.catchup_type === 'group' || (kind === 'outgoing' && event.eventType === EVENTTYPE_1ON1) ? (event.participants ?? []) : undefined;
    // One tick is enough to bring up the vote bar. The scroll content is then padded at the
    // bottom, so the bar does not cover the removal buttons.
    const voting = this.state.selected.selection.length > 0;
    return (
      <View testID={id} style={styles.root}>
        <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: voting ? 45 : 0 }}>
          <CoverHeader
            testID={id}
            color={COLOR_OF[kind]}
            placeImage={this.state.placeImage}
            title={textOf(kind === 'outgoing' ? event.name : event.catchup_name)}
            avatar={this.avatar(event)}
            onClose={this.closePage}
          />
          {this.renderButtons(event)}
          {this.renderSummary(event)}
          {this.renderSlots(event)}
          {attendees && (kind !== 'outgoing' || firstParticipant(event) || Array.isArray(event.events)) ? (
            <AttendeeList testID={id} participants={attendees} />
          ) : null}
          <PlaceBlock
            testID={id}
            place={place}
            hasLocation={!!location}
            locationName={textOf(location?.name)}
            videoUrl={kind === 'confirmed' && this.state.quorvelaVideoUrl !== '' ? this.state.quorvelaVideoUrl : undefined}
            onOpenVideo={this.openVideo}
          />
          {place ? (
            <VenueBlock
              testID={id}
              place={place}
              open={this.state.isScheduleVisible}
              onToggle={this.toggleEventSchduleList}
              onWebsite={this.openWebsite}
              onCall={this.doPhoneCall}
            />
          ) : null}
          {this.renderRemoval(event)}
        </ScrollView>
        {voting ? (
          <BottomActionBar
            testID={`${id}.voteBar`}
            label="CONFIRM VOTE"
            color={Colors.ButtonGreen}
            height={50}
            onPress={() => void this.doGroupVote()}
          />
        ) : null}
        <ActionSheet
          ref={this.actionSheet}
          testID={`${id}.contactSheet`}
          titles={this.contactItems}
          separateHeight={3}
          separateColor="#dddddd"
          backgroundColor="rgba(0, 0, 0, 0.3)"
          containerStyle={{ margin: 10, borderRadius: 5 }}
        />
        {kind === 'confirmed' ? <BusyVeil visible={this.props.loading} testID={`${id}.busy`} /> : null}
        {banner}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, minHeight: 40, gap: 8 },
  button: { width: 110, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  contactButton: { backgroundColor: '#E9F6FF' },
  contactText: { color: Colors.Blue, fontWeight: 'bold', fontSize: FontSize.Small },
  editText: { color: '#ffffff', fontWeight: '600', fontSize: FontSize.Small },
  summary: { paddingHorizontal: 15, paddingVertical: 10 },
  withLine: { fontSize: FontSize.Medium, color: Colors.TextColor },
  bold: { fontWeight: 'bold' },
  dateLine: { fontSize: FontSize.Med, color: Colors.DeepGray, marginTop: 6 },
  timeLine: { fontSize: FontSize.Med, color: Colors.TextColor, marginTop: 2 },
  message: { fontSize: FontSize.Med, color: Colors.DeepGray, marginTop: 6 },
  dayHeading: { fontWeight: 'bold', color: Colors.DeepGray, marginTop: 8, marginBottom: 4 },
  slotRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  slotBox: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  slotText: { fontWeight: 'bold' },
  slotMarks: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: 8, fontSize: FontSize.Large },
  removal: { alignItems: 'stretch' },
  cantMakeIt: { fontWeight: 'bold', textAlign: 'center', marginBottom: 10, color: Colors.TextColor },
  redButton: { height: 50, backgroundColor: 'rgba(208, 50, 49, 0.3)', alignItems: 'center', justifyContent: 'center', borderRadius: 4, marginBottom: 10 },
  redText: { color: Colors.Red, fontWeight: 'bold', fontSize: FontSize.Medium },
});

/**
 * Navigation uses this connected form, which supplies the store's values and bound actions; the
 * class exported above expects all of them as props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(CatchupDetailsScreen);
