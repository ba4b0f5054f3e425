/*
 * Lets the user pick people from lettered address book sections, or add a typed address or number
 * through the backend. The selection lives in processValues.selectedContactList, outside React
 * state, while each record's isSelected flag is a copy of it changed in place. Handlers therefore
 * write the selection first, then adjust the flags, and then call setState with a higher version
 * so the list redraws. Typing goes through a debounced search that swaps the shown sections. The
 * fixed row and header heights feed a computed layout, which lets the sidebar jump straight to a
 * letter.
 */
import { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  PanResponder,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

import { backendHeaders } from '../api/headers';
import { AlertBanner } from '../components/AlertBanner';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { deviceInfo } from '../platform/deviceInfo';
import { failureMessage } from '../screens/account/refusal';
import { debounce } from '../services/debounce';
import { processValues } from '../services/processValues';
import { setLoader, uploadContacts } from '../store/appActions';
import { connect, type BoundCreators } from '../store/connect';
import type { StoreState } from '../store/types';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Images } from '../theme/Images';
import {
  answerRecords,
  contactUpload,
  currentContactList,
  isEmail,
  noPersonText,
  refreshList,
  sameId,
  TYPED_INVALID_TEXT,
  typedNumber,
  type ContactMatch,
  type ContactSection,
} from './addressBook';
import { ContactSearch, doSearchTermValidation, flatSearchList, searchSections } from './contactSearch';
import { CONTACT_ROW_HEIGHT, ContactRow, SIDEBAR_WIDTH } from './ContactRow';
import { CloseCircle, PersonCircle, ScreenHeader, SearchMark } from './widgets';

/**
 * Used by both the header's style and layoutOf, so the drawn height and the computed offsets stay
 * equal. If a header were drawn at another height, sidebar jumps would land further off with each
 * section passed.
 */
export const SECTION_HEADER_HEIGHT = 35;
/** How long the sidebar's bubble stays after a touch. */
export const BUBBLE_MS = 800;
/**
 * Shown when the typed text is not an address and typedNumber gives no number for it.
 */
export const INVALID_NUMBER_TEXT = 'Invalid phone number';

/**
 * Half of this is the bubble's corner radius, so 50 gives a radius of 25 and a full circle.
 */
const BUBBLE_SIZE = 50;

/**
 * With edit set to true, the picker uploads the address book again as soon as it mounts; otherwise
 * it opens with the current list as it stands.
 */
interface OwnProps {
  navigation: { goBack: () => void };
  route?: { params?: { edit?: boolean; from?: string } };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
const mapDispatchToProps = { setLoader, uploadContacts };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * The text follows the box at once, while shown, search and isTermValid follow it only when the
 * debounced search runs. contactAlphabetList changes only with a refresh, so narrowing the results
 * leaves the sidebar's titles alone.
 */
interface State {
  text: string;
  shown: ContactSection[];
  search: boolean;
  isTermValid: boolean;
  anyContactSelected: boolean;
  contactAlphabetList: string[];
  bubble: string;
  bubbleShown: boolean;
  isKeyboardHide: boolean;
  edit: boolean;
  from: string | undefined;
  /** rises whenever ticks change in place, so the list draws its rows again */
  version: number;
}

/** The selection's people (anything in it that is no record is passed over). */
function selection(): Record<string, unknown>[] {
  // Anything other than an array counts as an empty selection. The array returned is a new one,
  // but it holds the same record objects, so callers replace the stored list rather than push to
  // it.
  const list = processValues.selectedContactList;
  return Array.isArray(list) ? list.filter((s) => s !== null && typeof s === 'object') : [];
}

/** Every record's tick from the selection, by id. */
function tickFromSelection(sections: readonly ContactSection[]) {
  // The selection is read once, before the loops, and the flags are written onto the records
  // themselves, so whoever else holds these records sees the new ticks too.
  const selected = selection();
  for (const section of sections) {
    for (const record of section.data) record.isSelected = selected.some((s) => s !== null && typeof s === 'object' && sameId(s.id, record.id));
  }
}

/**
 * Both numbers are in layout units, with the offset measured from the top of the list's first
 * header.
 */
interface Layout {
  length: number;
  offset: number;
}

/** The place of every entry of a section list (header, rows, footer of each section), from fixed heights. */
function layoutOf(sections: readonly ContactSection[]): Layout[] {
  // Two sections with 2 rows and 1 row give seven entries: header 35 at 0, rows of 70 at 35 and
  // 105, footer 0 at 175, header 35 at 175, row 70 at 210, footer 0 at 280.
  const out: Layout[] = [];
  let offset = 0;
  // Records the entry at the running offset before moving the offset on, so the order of the calls
  // is the order on screen.
  const add = (length: number) => {
    out.push({ length, offset });
    offset += length;
  };
  for (const section of sections) {
    add(SECTION_HEADER_HEIGHT);
    for (let i = 0; i < section.data.length; i++) add(CONTACT_ROW_HEIGHT);
    // SectionList counts a footer for each section even when none is drawn. Without this empty
    // entry, the indexes after the first section would point one place too far for every section
    // passed.
    add(0);
  }
  return out;
}

/** A shown section as the list takes it: keyed by its title, its rows by the person they show. */
type ShownSection = ContactSection & { key: string; keyExtractor: (item: ContactMatch, index: number) => string };

/**
 * Keyed by the array object itself, so a redraw with the same sections gets the same result back,
 * and an array no longer in use can be collected. Ticks may change in place, but rows or sections
 * must not be added to an array that has already been keyed.
 */
const keyedLists = new WeakMap<readonly ContactSection[], ShownSection[]>();

/**
 * The shown sections with keys that follow the people, not their places: a row that stays
 * when the results narrow or widen keeps its key and is not drawn again. A person's row is
 * keyed by their id; a second record with the same id in one section gets a key of its own.
 */
export function keyedSections(sections: readonly ContactSection[]): ShownSection[] {
  // Returning the identical array also lets getItemLayout keep its cached offsets, since that
  // cache compares arrays by identity.
  const known = keyedLists.get(sections);
  if (known) return known;
  const out = sections.map((section) => {
    // Looks a key up by the record object rather than by its id, which is how two records with one
    // id can hold different keys.
    const keys = new Map<ContactMatch, string>();
    const seen = new Map<string, number>();
    for (const record of section.data) {
      const id = String(record.id);
      // Counts earlier records with this id in the section. Ids 7, 7 and 9 become id:7, dup:1:7
      // and id:9.
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      keys.set(record, n === 0 ? `id:${id}` : `dup:${n}:${id}`);
    }
    // never empty, so the list never falls back to the section's place for its key
    return { ...section, key: `title:${section.title}`, keyExtractor: (item: ContactMatch, index: number) => keys.get(item) ?? `at:${index}` };
  });
  keyedLists.set(sections, out);
  return out;
}

/** The sidebar title under a finger at y, from the column's top and height. */
export function getTouchedLetter(y: number, top: number, height: number, titles: readonly string[]): number | undefined {
  // Returns an index into titles, not the title. With top 100, height 300 and 10 titles, a touch
  // at 250 is 150 into the column and gives index 5.
  const within = y - top;
  // A column not yet measured has height 0 and matches nothing, which also avoids dividing by
  // zero. Keeping within below height means the result stays below titles.length.
  if (!(height > 0) || within < 0 || within >= height || titles.length === 0) return undefined;
  return Math.floor((within / height) * titles.length);
}

/** The contact picker: the people of the address book in lettered sections, and the typed ones. */
class Contact extends Component<Props, State> {
  /**
   * Checked after each await and in the delayed callbacks, so work that finishes late does not set
   * state on a picker that has gone.
   */
  private mounted = false;
  private subscriptions: EmitterSubscription[] = [];
  /**
   * Holds the handles of the bubble's timers so that unmounting can clear those still pending.
   */
  private bubbleTimers: ReturnType<typeof setTimeout>[] = [];
  /** the search over the list shown at opening or after a refresh, built when first needed */
  private searchIndex: ContactSearch | undefined;
  /**
   * The list the search index is built from. Whoever replaces it must clear searchIndex as well,
   * or searches keep running over the old people.
   */
  private searchSource: ContactSection[];
  /**
   * Handles of the two-step index build, first the frame and then the timeout. Each is cleared
   * once it has fired, so unmounting cancels just the step still waiting.
   */
  private warmUp: ReturnType<typeof setTimeout> | undefined;
  private warmUpFrame: number | undefined;
  /**
   * Offsets for one sections array at a time, recomputed when getItemLayout is given a different
   * array.
   */
  private layout: { sections: ContactSection[]; entries: Layout[] } = { sections: [], entries: [] };
  private listRef = createRef<SectionList<ContactMatch, ContactSection>>();
  private sidebarRef = createRef<View>();
  /**
   * The column's top and height in window coordinates. Until the first measurement the height is
   * 0, so touches select no letter.
   */
  private sidebarFrame = { top: 0, height: 0 };
  private dropDownAlertRef = createRef<AlertBanner>();
  private sidebarResponder: PanResponderInstance;

  constructor(props: Props) {
    super(props);
    const list = currentContactList();
    // The ticks must be set before the list goes into state, so that people chosen earlier are
    // already ticked in the first draw.
    tickFromSelection(list);
    this.searchSource = list;
    this.state = {
      text: '',
      shown: list,
      search: false,
      isTermValid: false,
      anyContactSelected: selection().length > 0,
      contactAlphabetList: list.map((s) => s.title),
      bubble: '',
      bubbleShown: false,
      isKeyboardHide: true,
      edit: props.route?.params?.edit === true,
      from: props.route?.params?.from,
      version: 0,
    };
    const onTouch = debounce((kind: 'start' | 'move', y: number) => this.sidebarTouch(kind, y));
    // pageY is taken from the event straight away, so the debounced call receives a plain number
    // and does not depend on the event object later.
    const touch = (kind: 'start' | 'move') => (event: GestureResponderEvent) => onTouch(kind, event.nativeEvent.pageY);
    // The column claims a touch both when it starts and when it moves, so a finger can slide over
    // the letters in one gesture.
    this.sidebarResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so the list cannot take a drag along the letters and
      // turn it into its own scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: touch('start'),
      onPanResponderMove: touch('move'),
    });
  }

  componentDidMount() {
    this.mounted = true;
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => this.setState({ isKeyboardHide: false })),
      Keyboard.addListener('keyboardDidHide', () => this.setState({ isKeyboardHide: true })),
    ];
    // Starts the refresh without waiting for it. refreshList reports its own failed outcomes
    // through the banner, and the present list stays usable meanwhile.
    if (this.state.edit) void this.refreshList();
    // the search's index is built once the list has been drawn, so the first keystroke finds it ready
    this.warmUpFrame = requestAnimationFrame(() => {
      this.warmUpFrame = undefined;
      // A zero timeout inside the frame callback puts the index build after that frame's own work,
      // so a long list does not hold up its first appearance.
      this.warmUp = setTimeout(() => {
        this.warmUp = undefined;
        // Called only for its effect of filling searchIndex; the returned index is not needed
        // here.
        if (this.mounted) this.search();
      }, 0);
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.bubbleTimers.forEach((t) => clearTimeout(t));
    this.bubbleTimers = [];
    // Drops a search still waiting on the debounce, just as the lines around it drop the
    // listeners, the bubble timers and the index build.
    this.searchFilterFunction.cancel();
    if (this.warmUpFrame !== undefined) cancelAnimationFrame(this.warmUpFrame);
    if (this.warmUp !== undefined) clearTimeout(this.warmUp);
  }

  private search(): ContactSearch {
    // Built on first use and kept until refreshList clears it. A keystroke that comes before the
    // warm-up simply builds it then, and the warm-up finds it done.
    this.searchIndex ??= new ContactSearch(flatSearchList(this.searchSource));
    return this.searchIndex;
  }

  private showError(message: unknown) {
    // The optional call drops the message when the banner is not mounted.
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * An arrow field, because it is handed to refreshList as a bare function and still needs this.
   * The user data is read at call time, so the headers belong to the current user.
   */
  private upload = (body: { contacts: string; emails: string }) => this.props.uploadContacts(body, backendHeaders(this.props.userData));

  /** Uploads the newest read again; on success the new list replaces whatever is shown. */
  refreshList = async () => {
    const outcome = await refreshList(this.upload);
    // The user may have left the picker during the upload, in which case neither the list nor the
    // banner is touched.
    if (!this.mounted) return;
    if (!outcome.ok) {
      // the picker keeps the list it shows, and says why it could not refresh it
      if (outcome.message !== undefined) this.showError(outcome.message);
      return;
    }
    // The source and the index change together, and before setState, so the next search is built
    // over the new people.
    this.searchSource = outcome.list;
    this.searchIndex = undefined;
    this.setState((s) => ({ shown: outcome.list, contactAlphabetList: outcome.list.map((x) => x.title), version: s.version + 1 }));
  };

  onChangeText = (text: string) => {
    // The controlled box needs its text back immediately; only the costlier search waits for the
    // debounce.
    this.setState({ text });
    this.searchFilterFunction(text);
  };

  searchFilterFunction = debounce((raw: string) => {
    if (!this.mounted) return;
    const text = raw.trim();
    // A box holding nothing but spaces counts as empty: the full list returns, and with search off
    // the sidebar may show again.
    if (text === '') {
      this.setState({ text: '', search: false, shown: currentContactList(), isTermValid: false });
      return;
    }
    // One update carries the results and the validity together, so the Add button always matches
    // the text that was searched. The device's country is passed to the validity check along with
    // the text.
    this.setState({
      text,
      search: true,
      shown: searchSections(text, currentContactList(), this.search()),
      isTermValid: doSearchTermValidation(text, deviceInfo.deviceCountry()),
    });
  });

  handleOnChange = (record: ContactMatch) => {
    // Read before anything changes, because the loop below may write to this very record.
    const was = record.isSelected === true;
    // Unticking removes every selected entry with this id, and ticking appends the record. Both
    // store a new array rather than altering the old one.
    processValues.selectedContactList = was ? selection().filter((s) => !sameId(s.id, record.id)) : [...selection(), record];
    const list = currentContactList();
    const section = list.find((s) => s.title === record.sectionName);
    // One person can have several records in a section, so all rows with the same id get the new
    // tick together. Only the section named by the record is searched.
    if (section) for (const other of section.data) if (sameId(other.id, record.id)) other.isSelected = !was;
    this.setState((s) => ({ anyContactSelected: selection().length > 0, shown: list, version: s.version + 1 }));
  };

  /** A chip's removal: the person leaves the selection, and every row of them is unticked. */
  deleteFromSelectedList = (record: Record<string, unknown>) => {
    processValues.selectedContactList = selection().filter((s) => !sameId(s.id, record.id));
    const list = currentContactList();
    // Unlike a tap on a row, this goes through every section, because the chip's record need not
    // be the object the list shows.
    for (const section of list) for (const other of section.data) if (sameId(other.id, record.id)) other.isSelected = false;
    // When the person's section is not in the current list, as can happen with someone typed in,
    // the shown sections stay as they are.
    const listed = list.some((s) => s.title === record.sectionName);
    this.setState((s) => ({
      anyContactSelected: selection().length > 0,
      shown: listed ? list : s.shown,
      version: s.version + 1,
    }));
  };

  /** Adds the typed address or number through the backend, as a chip of its own. */
  addTyped = async () => {
    if (!this.state.isTermValid) return;
    const text = this.state.text.trim();
    // From here each way out must switch the loader off again: the unusable number, the failed
    // upload and the normal answer.
    this.props.setLoader(true);
    let body;
    // An address goes in the second list and a number in the first; one of the two is always
    // empty.
    if (isEmail(text)) body = contactUpload([], [text]);
    else {
      // The device's country is passed in for numbers typed without an international prefix.
      const number = typedNumber(text, deviceInfo.deviceCountry());
      if (!number) {
        this.props.setLoader(false);
        this.showError(INVALID_NUMBER_TEXT);
        return;
      }
      body = contactUpload([number], []);
    }
    let answer;
    try {
      answer = await this.upload(body);
    } catch (failure) {
      this.props.setLoader(false);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    // The loader belongs to the store, not to this component, so it is switched off before the
    // check for a picker that has gone.
    this.props.setLoader(false);
    if (!this.mounted) return;
    if (!answer.success) {
      this.showError(answer.error);
      return;
    }
    // One text was sent, so only the first record of the answer is used.
    const first = answerRecords(answer.success)[0];
    if (!first) {
      // the backend took the address but named nobody: the box keeps it, and the user is told
      this.showError(noPersonText(text));
      return;
    }
    first.initials = text.slice(0, 2).toUpperCase();
    processValues.selectedContactList = [...selection(), first];
    // A search still waiting would otherwise run after the box is cleared and bring the old text
    // and its results back.
    this.searchFilterFunction.cancel();
    this.setState((s) => ({
      text: '',
      search: false,
      isTermValid: false,
      shown: currentContactList(),
      anyContactSelected: selection().length > 0,
      version: s.version + 1,
    }));
  };

  private measureSidebar = () => {
    // The measurement arrives in a callback, and onLayout asks for it again whenever the column's
    // layout changes. Window coordinates are needed because the touches are compared as page
    // positions.
    this.sidebarRef.current?.measureInWindow((_x, y, _w, height) => {
      this.sidebarFrame = { top: y, height };
    });
  };

  private sidebarTouch(kind: 'start' | 'move', y: number) {
    if (!this.mounted) return;
    const titles = this.state.contactAlphabetList;
    const index = getTouchedLetter(y, this.sidebarFrame.top, this.sidebarFrame.height, titles);
    // A touch on a letter scrolls and shows the bubble. A move off the column hides the bubble at
    // once, while a start outside it changes nothing on screen.
    if (index !== undefined) {
      this.gotoSection(titles[index]);
      this.setState({ bubble: titles[index], bubbleShown: true });
    } else if (kind === 'move') this.setState({ bubbleShown: false });
    // Every touch, on a letter or not, arranges for the bubble to be hidden 800 ms later.
    this.bubbleTimers.push(
      setTimeout(() => {
        if (this.mounted) this.setState({ bubbleShown: false });
      }, BUBBLE_MS),
    );
  }

  gotoSection = (title: string) => {
    // The index is looked up among the shown sections rather than reused from the sidebar, since
    // the two lists can differ. A title that is not shown causes no scroll.
    const sectionIndex = this.state.shown.findIndex((s) => s.title === title);
    if (sectionIndex < 0) return;
    // Item 0 is the section's header, so the letter itself lands at the top. Rows not yet drawn
    // can be reached because getItemLayout supplies their offsets.
    this.listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, viewPosition: 0, animated: false });
  };

  private getItemLayout = (sections: ContactSection[] | null, index: number) => {
    const list = sections ?? [];
    // The list asks for one entry at a time, so the offsets are computed once per array. Without
    // the cache, each request would walk through the whole address book.
    if (this.layout.sections !== list) this.layout = { sections: list, entries: layoutOf(list) };
    // The index counts headers, rows and footers in one run, as layoutOf lists them. An index past
    // the end gets a zero size instead of failing.
    const entry = this.layout.entries[index] ?? { length: 0, offset: 0 };
    return { length: entry.length, offset: entry.offset, index };
  };

  /**
   * The place is part of the key, so two selected entries with one id still have distinct keys. A
   * record with neither picture nor name shows only its remove button.
   */
  private renderChip = (record: Record<string, unknown>, index: number) => (
    <View key={`${String(record.id)}:${index}`} style={styles.chip} testID={`Contact.chip.${index}`}>
      {((typeof record.profilePic_url === 'string' && record.profilePic_url !== '') || (typeof record.name === 'string' && record.name !== '')) && (
        <>
          <PersonCircle picture={record.profilePic_url} name={record.name} initials={record.initials} size={50} />
          <Text style={styles.chipName} numberOfLines={1}>
            {String(record.name ?? '')}
          </Text>
        </>
      )}
      <CloseCircle onPress={() => this.deleteFromSelectedList(record)} testID={`Contact.chip.${index}.remove`} />
    </View>
  );

  render() {
    const { text, shown, search, isTermValid, anyContactSelected, contactAlphabetList, bubble, bubbleShown, isKeyboardHide, version } = this.state;
    // Read from processValues at draw time, so a change to the selection appears only once some
    // setState causes a redraw.
    const selected = selection();
    // The list gets version as extraData because ticks change inside the same records, which its
    // own comparison of props would not notice. The sidebar is drawn only with the keyboard hidden
    // and no search active, when its titles correspond to the full list.
    return (
      <View testID="Contact" style={styles.root}>
        <ScreenHeader title="Who" onBack={() => this.props.navigation.goBack()} testID="Contact" />
        <View style={styles.searchRow}>
          <SearchMark color={Colors.Blue} />
          <TextInput
            value={text}
            onChangeText={this.onChangeText}
            placeholder="Enter a name, email or mobile"
            placeholderTextColor={Colors.LightGray}
            autoComplete="off"
            autoCorrect={false}
            autoCapitalize="none"
            importantForAutofill="no"
            style={styles.searchBox}
            testID="Contact.search"
          />
        </View>
        {text !== '' && (
          <View style={styles.addRow}>
            <View style={styles.addTexts}>
              <Text style={styles.addText} numberOfLines={1}>
                {text}
              </Text>
              <Text style={styles.addHint} numberOfLines={1}>
                {"Add '" + text + "' to the invite"}
              </Text>
              {!isTermValid && (
                <Text style={styles.addWhy} testID="Contact.addWhy">
                  {TYPED_INVALID_TEXT}
                </Text>
              )}
            </View>
            <Pressable
              onPress={() => void this.addTyped()}
              disabled={!isTermValid}
              accessibilityRole="button"
              accessibilityLabel="Add"
              accessibilityState={{ disabled: !isTermValid }}
              style={!isTermValid && styles.disabled}
              testID="Contact.add"
            >
              <Image source={Images.Fab} style={styles.fab} />
            </Pressable>
          </View>
        )}
        {selected.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} keyboardShouldPersistTaps="handled">
            {selected.map(this.renderChip)}
          </ScrollView>
        )}
        <SectionList
          ref={this.listRef}
          sections={keyedSections(shown)}
          extraData={version}
          renderItem={({ item }) => <ContactRow data={item} isSelected={item.isSelected === true} onChange={this.handleOnChange} />}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader} testID={`Contact.section.${section.title}`}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
            </View>
          )}
          stickySectionHeadersEnabled
          getItemLayout={this.getItemLayout}
          initialNumToRender={1000}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={anyContactSelected ? <View style={styles.footerSpace} /> : null}
          style={styles.list}
          testID="Contact.list"
        />
        {isKeyboardHide && !search && (
          <View style={styles.sidebarBox} pointerEvents="box-none">
            <View ref={this.sidebarRef} onLayout={this.measureSidebar} style={styles.sidebar} testID="Contact.sidebar" {...this.sidebarResponder.panHandlers}>
              {contactAlphabetList.map((title, i) => (
                <Text key={`${title}:${i}`} style={styles.sidebarTitle}>
                  {title}
                </Text>
              ))}
            </View>
          </View>
        )}
        {bubbleShown && (
          <View style={styles.bubble} pointerEvents="none" testID="Contact.bubble">
            <Text style={styles.bubbleText}>{bubble}</Text>
          </View>
        )}
        {anyContactSelected && (
          <Pressable onPress={() => this.props.navigation.goBack()} accessibilityRole="button" style={styles.done} testID="Contact.done">
            <Text style={styles.doneText}>DONE</Text>
          </Pressable>
        )}
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(Contact);

/**
 * Read once when the module loads, so the bubble's position does not follow a later change of
 * window size. A height of 800 puts its top at 380.
 */
const screenHeight = Dimensions.get('window').height;

/**
 * The list's footer space and the DONE bar are both 50 high, so the last row can scroll clear of
 * the bar. Change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56, borderBottomWidth: 0.5, borderBottomColor: Colors.LightGray },
  searchBox: { flex: 1, marginLeft: 12, fontSize: FontSize.Medium, color: Colors.TextColor, paddingVertical: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  addTexts: { flex: 1 },
  addText: { fontSize: FontSize.Medium, color: Colors.TextColor },
  addHint: { fontSize: FontSize.Small, color: Colors.LightGray, marginTop: 2 },
  addWhy: { fontSize: FontSize.Small, color: Colors.Red, marginTop: 2 },
  fab: { width: 25, height: 25 },
  disabled: { opacity: 0.3 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 12, paddingVertical: 10 },
  chip: { width: 64, alignItems: 'center', marginRight: 8, minHeight: 24 },
  chipName: { fontSize: FontSize.Small, color: Colors.TextColor, marginTop: 4, maxWidth: 64 },
  sectionHeader: { height: SECTION_HEADER_HEIGHT, backgroundColor: '#eee', justifyContent: 'center', paddingHorizontal: 15 },
  sectionTitle: { fontWeight: 'bold', color: Colors.TextColor },
  list: { flex: 1 },
  footerSpace: { height: 50 },
  sidebarBox: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  sidebar: { width: SIDEBAR_WIDTH, paddingVertical: 4, alignItems: 'center' },
  sidebarTitle: { fontSize: FontSize.Small, color: Colors.Blue, fontWeight: 'bold', paddingVertical: 1 },
  bubble: {
    position: 'absolute',
    right: 50,
    top: (screenHeight - 40) / 2,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
  done: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, backgroundColor: Colors.Blue, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
});
