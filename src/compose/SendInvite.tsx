// The invitation composer: title with suggested words, message, invitees ("Who"), proposed
// times ("When") and a place ("Where"), sent as a new catch-up, as an edit of a pending or a
// confirmed one, or as a reschedule. Invitees, times and place live in the process-wide
// working values that the screens opened from here fill; the form reads them on every draw.
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GET_GOOGLE_PLACE_IMAGE } from '../api/endpoints';
import { backendHeaders } from '../api/headers';
import { dayjs } from '../calendar/sources/dates';
import { AlertBanner } from '../components/AlertBanner';
import { BottomActionBar } from '../components/BottomActionBar';
import { BusyVeil } from '../components/BusyVeil';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { AppEventBus } from '../services/AppEventBus';
import { debounce } from '../services/debounce';
import { processValues, type TimeSlotBox } from '../services/processValues';
import {
  createInvitation,
  doRescheduleInvitation,
  editConfirmedInvitation,
  editPendingInvitation,
  getQuorvelaEventTags,
  setLoader,
  uploadContacts,
} from '../store/appActions';
import { connect, type BoundCreators } from '../store/connect';
import type { StoreState } from '../store/types';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Images, type ImageKey } from '../theme/Images';
import { getContacts } from './addressBook';
import {
  composerMode,
  prefillInvitees,
  prefillPlace,
  prefillSlots,
  prefillType,
  webPicture,
  type ComposerMode,
} from './composerPrefill';
import {
  answerSucceeded,
  createBody,
  EDIT_CONFIRMED,
  EDIT_PENDING,
  editConfirmedBody,
  editPendingBody,
  firstFailedCheck,
  INVITE_TEXTS,
  RESCHEDULE_EVENT,
  rescheduleBody,
  SEND_INVITE,
  type BuiltBody,
  type FormInput,
  type SendAction,
} from './invitationRequests';
import { chosenWhere, type LocationChoice } from './places';
import { PersonCircle, ScreenHeader } from './widgets';

/**
 * The navigation surface the composer relies on. addListener hands back its own unsubscribe
 * function, which the composer keeps and calls when it unmounts.
 */
interface OwnProps {
  navigation: {
    push: (name: string, params?: object) => void;
    navigate: (name: string, params?: object) => void;
    goBack: () => void;
    addListener: (event: 'focus', handler: () => void) => () => void;
  };
  /**
   * Parameters arrive unchecked. An event is used only once isRecord accepts it, and its fields
   * pass through text or the prefill helpers before they reach the form.
   */
  route: { params?: Record<string, unknown> };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData, loading: state.app.loading });
/**
 * Each creator listed here reaches the class as a prop of the same name, already bound to the
 * store, so methods call this.props.x(...) and never dispatch themselves.
 */
const mapDispatchToProps = {
  setLoader,
  getQuorvelaEventTags,
  uploadContacts,
  createInvitation,
  editConfirmedInvitation,
  editPendingInvitation,
  doRescheduleInvitation,
};

type Props = OwnProps & ReturnType<typeof mapStateToProps> & BoundCreators<typeof mapDispatchToProps>;

/**
 * One suggested word for the title. Both fields are unknown because the list comes straight from
 * the server answer; text turns them into something drawable.
 */
interface EventTag {
  id?: unknown;
  name?: unknown;
}

/**
 * Only what is typed or fixed by the event lives here. Invitees, times and place are held in
 * processValues, so a change to those needs a forceUpdate instead of a setState. The message stays
 * unknown because prefill stores the event's initial_message as it came, and render passes it
 * through text.
 */
interface State {
  eventTitle: string;
  message: unknown;
  categories: unknown;
  type: unknown;
  showLottieView: boolean;
  isInEditMode: boolean;
  isInReschduleMode: boolean;
  eventStatus: unknown;
}

type Rec = Record<string, unknown>;
/**
 * typeof null is also 'object' and arrays are objects too, so both are ruled out by hand. Callers
 * may read any field afterwards, but each field value is still unknown.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Keyed by the shortcut's name exactly as spelled, spaces and capitals included. A name not listed
 * gives undefined, and the place card is then drawn without the extra type icon.
 */
const SHORTCUT_ICONS: Record<string, ImageKey> = {
  Skype: 'Skype',
  Mobile: 'TelephoneGrey',
  Work: 'TelephoneGrey',
  Zoom: 'Zoom',
  'Google Hangouts': 'Hangout',
};

/**
 * Makes any value drawable: a string stays itself, null and undefined become '', and the rest goes
 * through String, so 0 is shown as '0' and not as a blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The place photo's address, or nothing for a reference that cannot stand in one. */
function photoAddress(choice: LocationChoice): string | undefined {
  const photos = (choice as Rec).photos;
  // Only the first photo counts. A missing list, an empty one or a first entry that is no object
  // all end as undefined and leave at the check below.
  const first = Array.isArray(photos) && isRecord(photos[0]) ? photos[0].photo_reference : undefined;
  if (typeof first !== 'string' || first === '') return undefined;
  // This runs in the middle of a draw, so an exception while building the address is turned into
  // "no photo"; otherwise it would take the whole composer down with it.
  try {
    return GET_GOOGLE_PLACE_IMAGE(first);
  } catch {
    return undefined;
  }
}

class SendInvite extends Component<Props, State> {
  /**
   * The starting state is that of an empty new invitation; prefill overwrites it when an event
   * came along. categories stays undefined until the tags arrive, which keeps the row of
   * suggestions out of the form.
   */
  state: State = {
    eventTitle: '',
    message: '',
    categories: undefined,
    type: this.props.route.params?.type,
    showLottieView: false,
    isInEditMode: false,
    isInReschduleMode: false,
    eventStatus: false,
  };

  /** fixed at mount, from the parameters */
  private mode: ComposerMode = composerMode(this.props.route.params?.event, this.props.route.params?.mode);
  private didFocusSendInviteScreenSubscription: (() => void) | undefined;
  private dropDownAlertRef = createRef<AlertBanner>();
  /** false once the composer has closed: late answers then change nothing */
  private mounted = false;
  /** set from the tap that sends until its answer: further taps send nothing */
  private sending = false;

  /**
   * mounted has to be true before the rest runs, because the focus handler and the tag loading
   * both test it before touching state. The tags are not awaited, so the form can be used while
   * they load or if they fail.
   */
  componentDidMount() {
    this.mounted = true;
    this.didFocusSendInviteScreenSubscription = this.props.navigation.addListener('focus', this.onFocus);
    void this.loadTags();
    this.prefill();
  }

  /**
   * mounted goes false first, so an answer that arrives later finds it so. The cancels drop
   * presses still held back by their debounce; openDayView and getWhere have no mounted check of
   * their own and depend on this to not navigate after closing.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.didFocusSendInviteScreenSubscription?.();
    this.openContacts.cancel();
    this.openDayView.cancel();
    this.removeTimeSlot.cancel();
    this.onTagPress.cancel();
    this.getWhere.cancel();
  }

  /**
   * The screens opened from here write to processValues, which React does not watch. Coming back
   * into focus is the moment to read those values again, hence a forced draw with no state change.
   */
  private onFocus = () => {
    // also after the picker emptied the selection: the avatars must go
    if (this.mounted) this.forceUpdate();
  };

  private async loadTags() {
    try {
      const answer = await this.props.getQuorvelaEventTags(backendHeaders(this.props.userData));
      if (this.mounted) this.setState({ categories: answer.success });
    } catch (e) {
      this.props.setLoader(false);
      // Without the mounted check there would be no banner to talk to. The optional chaining on
      // the error covers a rejection with null or undefined.
      if (this.mounted) this.dropDownAlertRef.current?.alertWithType('error', 'Error', (e as Error)?.message);
    }
  }

  /**
   * Spreads an existing event over both stores: times, place and invitees into processValues, the
   * rest into state. The setState comes last, so the draw it causes already finds the shared
   * values filled. Without an event record nothing is touched and the composer works on whatever
   * processValues holds.
   */
  private prefill() {
    const params = this.props.route.params ?? {};
    const event = params.event;
    if (!isRecord(event)) return;
    const slots = prefillSlots(event, params.mode);
    // Each shared value is replaced only when the event yields one; otherwise the value already in
    // processValues stays. The place is wrapped in an array because toWhere holds a list.
    if (slots) processValues.toWhen = slots;
    const place = prefillPlace(event);
    if (place) processValues.toWhere = [place as unknown as Rec];
    const invitees = prefillInvitees(event);
    if (invitees.length > 0) processValues.selectedContactList = invitees;
    // With an event present exactly one of the two mode flags becomes true: 'edit' sets
    // isInEditMode, and any other mode, a missing one included, sets isInReschduleMode. renderBar
    // picks its button from these flags.
    this.setState({
      eventTitle: text(event.catchup_name),
      message: event.initial_message,
      type: prefillType(event),
      isInEditMode: params.mode === 'edit',
      isInReschduleMode: params.mode !== 'edit',
      eventStatus: event.eventStatus,
    });
  }

  // ---- controls ----

  openContacts = debounce(() => {
    // Invitees cannot be changed while a confirmed event is edited. The row is still drawn and
    // pressable, so the press has to be stopped here.
    if (this.mode === 'editConfirmed') return;
    // getContacts gets everything it needs as callbacks and so knows nothing of this component.
    // The picker callback tests mounted because the composer may have closed while the contacts
    // were being fetched. The error callback needs no such test: the ref is null after unmounting
    // and the call then does nothing.
    void getContacts({
      upload: (body) => this.props.uploadContacts(body, backendHeaders(this.props.userData)),
      setLoader: (flag) => this.props.setLoader(flag),
      openPicker: (edit) => {
        if (this.mounted) this.props.navigation.push('Contact', { edit, from: 'sendInvite' });
      },
      showError: (message) => this.dropDownAlertRef.current?.alertWithType('error', 'Error', message),
    });
  });

  openDayView = debounce(() => this.props.navigation.push('DayViewSwiper', { from: 'invite' }));

  /**
   * Builds a new array and leaves the old one as it was, then forces a draw because processValues
   * is not state. With keys a, b and c, removing b leaves a and c; a key that is not in the list
   * leaves the same slots.
   */
  removeTimeSlot = debounce((key: string) => {
    const slots = Array.isArray(processValues.toWhen) ? processValues.toWhen : [];
    processValues.toWhen = slots.filter((slot) => slot?.key !== key);
    if (this.mounted) this.forceUpdate();
  });

  /**
   * Adds the word after a space, so 'Team' and 'Lunch' give 'Team Lunch'. The updater form reads
   * the latest title, which matters when a tag press and typing fall into the same batch.
   */
  onTagPress = debounce((name: unknown) => {
    if (this.mounted) this.setState((state) => ({ eventTitle: `${state.eventTitle} ${text(name)}` }));
  });

  /**
   * Hands the composer's own parameters on unchanged to the place screen.
   */
  getWhere = debounce(() => this.props.navigation.push('Where', this.props.route.params));

  private removePlace = () => {
    processValues.toWhere = undefined;
    this.forceUpdate();
  };

  private goBack = () => this.props.navigation.goBack();

  // ---- sending ----

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * Collects the form at the moment of the tap, half from state and half from processValues. The
   * body builders get this object and not the component, so edits made while a request runs do not
   * reach the body already built.
   */
  private form(): FormInput {
    return {
      title: this.state.eventTitle,
      message: this.state.message,
      type: this.state.type,
      selection: processValues.selectedContactList,
      slots: processValues.toWhen,
      place: chosenWhere(),
    };
  }

  /**
   * Entry point of every send button. It checks the form, picks the body builder and the request
   * that belong to the action, and leaves the waiting and the outcome to send.
   */
  sendInvite = (action: SendAction) => {
    // A plain field is read here because setState may take effect later: a second tap in the same
    // moment would still see the old state, but it sees this field at once.
    if (this.sending) return;
    // The first failing check stops everything before a body is built, and its text goes to the
    // banner. sending is still false then, so the user can correct the form and tap again.
    const failed = firstFailedCheck({
      title: this.state.eventTitle,
      selection: processValues.selectedContactList,
      slots: processValues.toWhen,
      editingConfirmed: this.mode === 'editConfirmed',
    });
    if (failed) {
      this.showError(failed);
      return;
    }
    // A new invitation has no event. The empty object lets the lookups of the ids give undefined
    // instead of throwing, and the create branch uses neither of them.
    const event = isRecord(this.props.route.params?.event) ? this.props.route.params.event : {};
    const headers = backendHeaders(this.props.userData);
    const confirmedUid = isRecord(event.confirmedTime) ? event.confirmedTime.uid : undefined;
    switch (action) {
      case SEND_INVITE:
        // The request is passed as a function so that it starts only after send has accepted the
        // built body. Calling it here directly would contact the server even for a body that could
        // not be built.
        this.send(createBody(this.form()), (body) => this.props.createInvitation(body, headers));
        break;
      case EDIT_PENDING:
        this.send(editPendingBody(this.form()), (body) => this.props.editPendingInvitation(body, headers, event.catchup_id as string));
        break;
      case EDIT_CONFIRMED:
        // Changing a confirmed event names both the catch-up and its confirmed time, as
        // rescheduling does below; a pending edit names the catch-up alone.
        this.send(editConfirmedBody(this.form()), (body) =>
          this.props.editConfirmedInvitation(body, headers, event.catchup_id as string, confirmedUid as string),
        );
        break;
      case RESCHEDULE_EVENT:
        this.send(rescheduleBody(this.form()), (body) =>
          this.props.doRescheduleInvitation(body, headers, event.catchup_id as string, confirmedUid as string),
        );
        break;
      default:
        break;
    }
  };

  /**
   * Runs one request from start to end: refuse an unbuildable body, lock, wait, unlock, then
   * either report or empty the form. Every path after the lock goes through finishSending, and a
   * new path must do so too, or all later taps would be ignored.
   */
  private async send(built: BuiltBody, request: (body: Rec) => Promise<unknown>) {
    if (!built.ok) {
      this.showError(built.error);
      return;
    }
    // Set only after the body was accepted, since the early return above does not pass through
    // finishSending. No await comes before this line, so there is no gap in which a second tap
    // could slip in.
    this.sending = true;
    this.props.setLoader(true);
    this.setState({ showLottieView: true });
    let answer: unknown;
    try {
      // Calling and awaiting inside the try catches both an exception thrown at once and a later
      // rejection.
      answer = await request(built.body);
    } catch (e) {
      this.finishSending();
      this.showError((e as Error)?.message);
      return;
    }
    this.finishSending();
    // A request that resolves can still carry a refusal. The title, message and shared values are
    // kept in that case, as after a thrown error, so the user can try again without filling in the
    // form anew.
    if (!answerSucceeded(answer)) {
      this.showError(INVITE_TEXTS.refused);
      return;
    }
    this.sent();
  }

  /**
   * The lock and the store's loading flag are released even when the composer has closed, because
   * the flag belongs to the whole app and would otherwise stay on. Only the component's own state
   * depends on mounted.
   */
  private finishSending() {
    this.sending = false;
    this.props.setLoader(false);
    if (this.mounted) this.setState({ showLottieView: false });
  }

  /** A success ends the composition; the composer stays where it is, emptied. */
  private sent() {
    // Shared values are emptied before navigating, so that the next composer opened does not start
    // with the invitees, times and place just sent. The event asking for a reload goes out before
    // the home screen is shown.
    const after = () => {
      processValues.selectedContactList = [];
      processValues.toWhere = undefined;
      processValues.toWhen = undefined;
      AppEventBus.emit('loadDataFromServer', {});
      this.props.navigation.navigate(processValues.currentHomeScreen === 'DayViewSwiper' ? 'DayViewSwiper' : 'HomeScreen');
      // a composer left in its stack shows the emptied composition, not the one sent
      if (this.mounted) this.forceUpdate();
    };
    // As the setState callback, after runs once the emptied title and message are in place. With
    // the composer closed there is no state to set, but the shared values must still be emptied
    // and the navigation made, so after is called directly.
    if (this.mounted) this.setState({ eventTitle: '', message: '' }, after);
    else after();
  }

  // ---- drawing ----

  private renderWho(people: Rec[]) {
    const icon = people.length > 0 ? Images.AvaterDone : Images.Avater;
    return (
      <Pressable onPress={() => this.openContacts()} accessibilityRole="button" style={styles.row} testID="SendInvite.who">
        <Image source={icon} style={styles.icon} resizeMode="contain" />
        {people.length === 0 ? (
          <Text style={styles.rowLabel}>Who</Text>
        ) : (
          <View style={styles.people}>
            {people.slice(0, 3).map((person, i) => {
              const picture = webPicture(person.profilePic_url);
              const name = typeof person.name === 'string' ? person.name : '';
              // Someone with neither picture nor name still takes up an empty cell of the same
              // width, so the cells after it keep their place and the counter still adds up. The
              // index in the key keeps keys unique when ids repeat or are missing.
              if (!picture && name === '') return <View key={`${text(person.id)}:${i}`} style={styles.person} />;
              return (
                <View key={`${text(person.id)}:${i}`} style={styles.person}>
                  <PersonCircle picture={picture} name={name} initials={person.initials} size={40} />
                  <Text style={styles.personName} numberOfLines={1} testID={`SendInvite.invitee.${i}`}>
                    {name}
                  </Text>
                </View>
              );
            })}
            {people.length > 3 ? (
              <View style={styles.person}>
                <View style={styles.more}>
                  <Text style={styles.moreText} testID="SendInvite.moreInvitees">{`+${people.length - 3}`}</Text>
                </View>
              </View>
            ) : null}
          </View>
        )}
        <Image source={Images.RightArrow} style={styles.chevron} resizeMode="contain" />
      </Pressable>
    );
  }

  /**
   * Without slots this is a single row leading to the day view; with slots it is one card each,
   * followed by a button for more.
   */
  private renderWhen(slots: TimeSlotBox[]) {
    if (slots.length === 0) {
      return (
        <Pressable onPress={() => this.openDayView()} accessibilityRole="button" style={styles.row} testID="SendInvite.when">
          <Image source={Images.CalenderGrey} style={styles.icon} resizeMode="contain" />
          <Text style={styles.rowLabel}>When</Text>
          <Image source={Images.RightArrow} style={styles.chevron} resizeMode="contain" />
        </Pressable>
      );
    }
    // The times of a confirmed event are shown but not editable: neither the remove crosses nor
    // the button for more times are drawn.
    const fixed = this.mode === 'editConfirmed';
    return (
      <View style={styles.slots}>
        {slots.map((slot, i) => {
          // Strict parsing wants exactly this form: '2024-03-05' is shown as 'Tue 5 March'. A date
          // that does not parse leaves the day line blank, while the times below it are still
          // drawn.
          const day = dayjs(slot?.createdate, 'YYYY-MM-DD', true);
          return (
            <View key={`${text(slot?.key)}:${i}`} style={styles.slotCard}>
              <View testID={`SendInvite.slot.${i}`}>
                <Text style={styles.slotDay}>{day.isValid() ? day.format('ddd D MMMM') : ''}</Text>
                <Text style={styles.slotTime}>{`${text(slot?.startTime)} - ${text(slot?.endTime)}`}</Text>
              </View>
              {fixed ? null : (
                <Pressable
                  onPress={() => this.removeTimeSlot(text(slot?.key))}
                  accessibilityRole="button"
                  accessibilityLabel="Remove time"
                  hitSlop={8}
                  style={styles.slotRemove}
                  testID={`SendInvite.removeSlot.${i}`}
                >
                  <Text style={styles.slotRemoveText}>✕</Text>
                </Pressable>
              )}
            </View>
          );
        })}
        {fixed ? null : (
          <Pressable onPress={() => this.openDayView()} accessibilityRole="button" testID="SendInvite.moreTimes" style={styles.moreTimes}>
            <Text style={styles.moreTimesText}>Add More Times</Text>
          </Pressable>
        )}
      </View>
    );
  }

  private renderPlaceTexts(place: LocationChoice) {
    // The type decides which fields are read. A shortcut named 'Zoom' with value '123' gives a
    // large 'Zoom' and below it 'Zoom: 123'. An unknown type draws no text, but the card around it
    // stays and can still be removed.
    switch (place.type) {
      case 'shortcut':
        return (
          <>
            <Text style={styles.placeLarge}>{text(place.name)}</Text>
            <Text style={styles.placeLine}>{`${text(place.name)}: ${text(place.value)}`}</Text>
          </>
        );
      case 'custom':
        return <Text style={styles.placeLarge}>{text(place.name)}</Text>;
      case 'quorvelaVideo':
        return <Text style={[styles.placeLarge, styles.bold]}>{text(place.name)}</Text>;
      case 'locationPlace':
        return (
          <>
            <Text style={[styles.placeLarge, styles.bold]}>{text(place.name)}</Text>
            <Text style={styles.placeLine}>{text(place.formatted_address)}</Text>
          </>
        );
      case 'locationAddress': {
        // The first term serves as headline when there is one. Missing or malformed terms leave
        // just the description.
        const terms = Array.isArray(place.terms) ? place.terms : [];
        return (
          <>
            {terms.length > 0 && isRecord(terms[0]) ? <Text style={styles.placeLarge}>{text(terms[0].value)}</Text> : null}
            <Text style={styles.placeLine}>{text(place.description)}</Text>
          </>
        );
      }
      default:
        return null;
    }
  }

  /**
   * Without a place this row opens the place screen. The card shown for a chosen place does not;
   * removing the place with the cross brings the row back.
   */
  private renderWhere(place: LocationChoice | undefined) {
    if (!place) {
      return (
        <Pressable onPress={() => this.getWhere()} accessibilityRole="button" style={styles.row} testID="SendInvite.where">
          <Image source={Images.Location} style={styles.icon} resizeMode="contain" />
          <Text style={styles.rowLabel}>Where (Optional)</Text>
          <Image source={Images.RightArrow} style={styles.chevron} resizeMode="contain" />
        </Pressable>
      );
    }
    // Shortcuts look up their icon by name, the video type has a fixed one, and the others get
    // none. The location icon beside it is drawn in every case.
    const typeIcon =
      place.type === 'shortcut' ? SHORTCUT_ICONS[text(place.name)] : place.type === 'quorvelaVideo' ? ('QuorvelaVideo' as const) : undefined;
    const photo = place.type === 'locationPlace' ? photoAddress(place) : undefined;
    return (
      <View style={styles.placeCard}>
        <View style={styles.placeTop}>
          {typeIcon ? <Image source={Images[typeIcon]} style={styles.icon} resizeMode="contain" testID="SendInvite.placeIcon" /> : null}
          <Image source={Images.LocationDone} style={styles.icon} resizeMode="contain" />
          <View style={styles.placeTexts} testID="SendInvite.place">
            {this.renderPlaceTexts(place)}
          </View>
          <Pressable onPress={this.removePlace} accessibilityRole="button" accessibilityLabel="Remove place" hitSlop={8} testID="SendInvite.removePlace">
            <Text style={styles.placeRemove}>✕</Text>
          </Pressable>
        </View>
        {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" testID="SendInvite.placePhoto" /> : null}
      </View>
    );
  }

  /**
   * Chooses the bottom button. A new invitation shows it only once title, invitees and times are
   * there; the edit and reschedule buttons are shown regardless and rely on the checks in
   * sendInvite.
   */
  private renderBar(canSend: boolean) {
    const status = this.state.eventStatus;
    if (this.mode === 'create') {
      return canSend ? (
        <BottomActionBar label="SEND INVITE" color={Colors.Blue} onPress={() => this.sendInvite(SEND_INVITE)} testID="SendInvite.send" />
      ) : null;
    }
    if (this.state.isInEditMode) {
      // The event's status decides which edit is sent. With any other status the button is still
      // drawn, but pressing it sends nothing.
      const action = status === 'EVENTSTATUS_CONFIRMED' ? EDIT_CONFIRMED : status === 'EVENTSTATUS_OUTGOING' ? EDIT_PENDING : undefined;
      return (
        <BottomActionBar
          label="UPDATE INVITE"
          color={Colors.Blue}
          onPress={() => (action ? this.sendInvite(action) : undefined)}
          testID="SendInvite.update"
        />
      );
    }
    if (this.state.isInReschduleMode) {
      return (
        <BottomActionBar label="RESCHEDULE EVENT" color={Colors.Blue} onPress={() => this.sendInvite(RESCHEDULE_EVENT)} testID="SendInvite.reschedule" />
      );
    }
    // Reached on the first draw for an existing event, before prefill has set one of the two mode
    // flags.
    return null;
  }

  render() {
    // The shared values are read anew on every draw. Something that is not a list counts as empty,
    // and entries that are not objects are dropped, so the row methods can read fields without
    // further checks.
    const people = (Array.isArray(processValues.selectedContactList) ? processValues.selectedContactList : []).filter(isRecord);
    const slots = (Array.isArray(processValues.toWhen) ? processValues.toWhen : []).filter(isRecord) as TimeSlotBox[];
    const place = chosenWhere();
    const { eventTitle, categories } = this.state;
    const message = text(this.state.message);
    // Governs the button for a new invitation and the spare room at the end of the scrolling form.
    // A title of blanks counts as filled here, as the comparison is with '' alone.
    const canSend = eventTitle !== '' && people.length > 0 && slots.length > 0;
    // BusyVeil and LoadingOverlay take turns. Sending also switches on the store's loading flag,
    // so the general overlay is left out while the veil is up; otherwise two busy signs could lie
    // over each other. The banner comes last and so is drawn above the siblings before it.
    return (
      <View testID="SendInvite" style={styles.root}>
        <ScreenHeader title={this.state.type === 'one' ? 'One-on-One' : 'Group'} onBack={this.goBack} testID="SendInvite" />
        <ScrollView style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <Image source={eventTitle !== '' ? Images.PencilDone : Images.Pencil} style={styles.icon} resizeMode="contain" />
            <TextInput
              style={styles.input}
              placeholder="Title"
              returnKeyType="next"
              value={eventTitle}
              onChangeText={(value) => this.setState({ eventTitle: value })}
              testID="SendInvite.title"
            />
          </View>
          {Array.isArray(categories) ? (
            <View style={styles.tags} testID="SendInvite.tags">
              {(categories as EventTag[]).filter(isRecord).map((tag, i) => (
                <Pressable key={`${text(tag.id)}:${i}`} onPress={() => this.onTagPress(tag.name)} style={styles.tag} testID={`SendInvite.tag.${i}`}>
                  <Text style={styles.tagText}>{text(tag.name)}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.row}>
            <Image source={message !== '' ? Images.ChatDone : Images.Chat} style={styles.icon} resizeMode="contain" />
            <TextInput
              style={[styles.input, styles.message]}
              placeholder="Message (Optional)"
              returnKeyType="done"
              multiline
              value={message}
              onChangeText={(value) => this.setState({ message: value })}
              testID="SendInvite.message"
            />
          </View>
          {this.renderWho(people)}
          {this.renderWhen(slots)}
          {this.renderWhere(place)}
          {canSend ? <View style={styles.barRoom} /> : null}
        </ScrollView>
        {this.renderBar(canSend)}
        {this.state.showLottieView ? <BusyVeil /> : null}
        {!this.state.showLottieView ? <LoadingOverlay /> : null}
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(SendInvite);

/**
 * Defined after the class that uses it, which works because styles is read only while drawing,
 * long after the module has been evaluated. Some sizes belong together: more is 40 wide with
 * radius 20 to match the 40-point PersonCircle, and personName is limited to the 64 of its person
 * cell.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  form: { flex: 1 },
  formContent: { paddingHorizontal: 20, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.LightGray,
    paddingVertical: 8,
  },
  icon: { width: 22, height: 22, marginRight: 14 },
  chevron: { width: 14, height: 14, marginLeft: 'auto' },
  rowLabel: { fontWeight: 'bold', fontSize: FontSize.Medium, color: Colors.TextColor },
  input: { flex: 1, fontSize: FontSize.Medium, color: Colors.TextColor, paddingVertical: 6 },
  message: { maxHeight: 150 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  tag: { borderWidth: 1, borderColor: Colors.Blue, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 4, marginRight: 8, marginBottom: 8 },
  tagText: { color: Colors.Blue, fontSize: FontSize.Small },
  people: { flexDirection: 'row', flex: 1 },
  person: { width: 64, alignItems: 'center', marginRight: 6 },
  personName: { fontSize: FontSize.Smaller, color: Colors.TextColor, marginTop: 2, maxWidth: 64 },
  more: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#ffffff', fontWeight: 'bold' },
  slots: { paddingVertical: 8, borderBottomWidth: 0.5, borderBottomColor: Colors.LightGray },
  slotCard: { height: 60, borderRadius: 5, backgroundColor: Colors.Blue, justifyContent: 'center', paddingHorizontal: 12, marginBottom: 8 },
  slotDay: { color: '#ffffff', fontWeight: 'bold' },
  slotTime: { color: '#ffffff' },
  slotRemove: { position: 'absolute', top: 4, right: 6 },
  slotRemoveText: { color: '#ffffff', fontWeight: 'bold' },
  moreTimes: { alignSelf: 'flex-start', paddingVertical: 4 },
  moreTimesText: { color: Colors.Blue, fontSize: FontSize.Small },
  placeCard: { paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: Colors.LightGray },
  placeTop: { flexDirection: 'row', alignItems: 'flex-start' },
  placeTexts: { flex: 1 },
  placeLarge: { fontSize: FontSize.Large, color: Colors.TextColor },
  bold: { fontWeight: 'bold' },
  placeLine: { fontSize: FontSize.Small, color: Colors.DeepGray, marginTop: 2 },
  placeRemove: { fontSize: FontSize.Medium, color: Colors.DeepGray, paddingHorizontal: 4 },
  photo: { width: '100%', height: 200, marginTop: 10 },
  barRoom: { height: 100 },
});
