/*
 * Lets the user pick where a meeting takes place, from search results, typed text or a shortcut.
 * Each change of the box starts a place query followed by an address query, and answers are kept
 * only while their text is still the newest. Search results and the video call are chosen at once,
 * whereas custom text and the user's own mobile number are first uploaded to obtain a location id.
 * The other shortcuts open a pop-up that does its own upload. A completed choice goes through
 * chooseWhere and then pops this screen, in that order.
 */
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { backendHeaders } from '../api/headers';
import { AlertBanner } from '../components/AlertBanner';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { failureMessage } from '../screens/account/refusal';
import { crash } from '../services/crash';
import { postCustomLocation, setLoader } from '../store/appActions';
import { connect, type BoundCreators } from '../store/connect';
import type { StoreState } from '../store/types';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Images } from '../theme/Images';
import {
  chooseWhere,
  findPlaces,
  LOCATION_REFUSED_TEXT,
  placesFailureText,
  placesStatusText,
  predictAddresses,
  QUORVELA_VIDEO_CALL,
  storedLocationId,
  type AddressPrediction,
  type PlaceCandidate,
  type ShortcutName,
} from './places';
import { PinMark, ScreenHeader, SearchMark } from './widgets';

/** How many predictions and candidates are shown of each answer. */
const SHOWN = 3;

/**
 * The name serves as row label, React key, test id and the type pushed to the pop-up, so it must
 * equal a key of SHORTCUT_FORMS. 'Mobile' is the exception: it needs no form, because its number
 * comes from the profile.
 */
export const SHORTCUTS: readonly { name: ShortcutName; image: ImageSourcePropType }[] = [
  { name: 'Skype', image: Images.Skype },
  { name: 'Mobile', image: Images.Telephone },
  { name: 'Work', image: Images.Telephone },
  { name: 'Zoom', image: Images.Zoom },
  { name: 'Google Hangouts', image: Images.Hangout },
];

interface OwnProps {
  navigation: {
    goBack: () => void;
    pop: (count?: number) => void;
    /**
     * The pop-up is pushed on top of this screen, which is why its own success pops two screens
     * while the choices made here pop one.
     */
    push: (name: 'ShortcutPopup', params: { type: string }) => void;
  };
  route?: { params?: { type?: string } };
}

/**
 * userData goes into the request headers; profileData supplies the number for the 'Mobile'
 * shortcut.
 */
const mapStateToProps = (state: StoreState) => ({
  userData: state.auth.userData,
  profileData: state.auth.profileData,
});
const mapDispatchToProps = { setLoader, postCustomLocation };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  placename: string;
  /**
   * Whole answers are kept here, and the cut to the first SHOWN rows happens only in the render.
   */
  suggestionPlaces: PlaceCandidate[];
  suggestionAdress: AddressPrediction[];
  /**
   * Holds no entry or one: each submit replaces the array instead of adding to it.
   */
  customLocation: { name: string }[];
  /** why the search of the box's text gave nothing, shown under the box */
  searchError: string | undefined;
}

/** The place search: Google places and addresses while typing, a custom location, the shortcuts. */
class Where extends Component<Props, State> {
  state: State = { placename: '', suggestionPlaces: [], suggestionAdress: [], customLocation: [], searchError: undefined };

  /**
   * Lets requests that outlast the screen stop before they touch state, show a banner or navigate.
   */
  private mounted = false;
  /** the box's newest text: answers to any other text are too late and are dropped */
  private latestText = '';
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    // From here on, pending queries and uploads end without changing the chosen place.
    this.mounted = false;
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * Starts a search on every change, with no delay between keystrokes; the check against
   * latestText sorts out answers that overlap.
   */
  onChangeText = (placename: string) => {
    // Set before the query starts, and as a field instead of state because setState may apply
    // later. The query's own check would otherwise compare with the previous text.
    this.latestText = placename;
    this.setState({ placename });
    // Not awaited, so typing is never held up; getPlaces catches the failures of both requests
    // itself.
    void this.getPlaces(placename);
  };

  /**
   * One place query, then one address query, for the text of one change. The lists keep what
   * the last good answers held; a query that fails or is refused says so under the box, as
   * long as its text is still the box's.
   */
  getPlaces = async (text: string) => {
    // Asked again after each wait. If 'Lo' is typed and then 'Lon', the answer for 'Lo' finds
    // latestText at 'Lon' and is dropped, even when it arrives last.
    const current = () => this.mounted && text === this.latestText;
    // Reports a thrown failure only for text that is current and not blank, so clearing the box
    // brings up no message from an old request.
    const failed = (message: string | undefined) => {
      if (current() && text.trim() !== '') this.setState({ searchError: message });
    };
    let places;
    try {
      places = await findPlaces(text);
    } catch (failure) {
      // A thrown place query ends the whole search: the address query is not sent, and both lists
      // stay as they were.
      failed(placesFailureText(failure));
      return;
    }
    // Also saves the address query when newer text has already started a search of its own.
    if (!current()) return;
    // The updater below is a closure, and the type of an unannotated let does not carry into one;
    // a const does.
    const found = places;
    // The updater form reads the list at the time it is applied, so an answer that is not 'OK'
    // keeps the places already shown. The message is written in either case, which replaces that
    // of an earlier search.
    this.setState((s) => ({ searchError: placesStatusText(text, found.status), suggestionPlaces: found.status === 'OK' ? found.list : s.suggestionPlaces }));
    let addresses;
    try {
      addresses = await predictAddresses(text);
    } catch (failure) {
      failed(placesFailureText(failure));
      return;
    }
    if (!current()) return;
    // Any other status leaves the earlier addresses on screen, as with the places above.
    if (addresses.status === 'OK') this.setState({ suggestionAdress: addresses.list });
    // the place query's word stands unless this one has one of its own
    const problem = placesStatusText(text, addresses.status);
    // Setting it without the test would let a good address answer erase the message that the place
    // query had just written.
    if (problem !== undefined) this.setState({ searchError: problem });
  };

  /**
   * Runs when the keyboard's done key submits the box. It only offers the text as a row; nothing
   * is uploaded or chosen until that row's add button is pressed. An empty box leaves an earlier
   * row in place.
   */
  addCustomLocation = () => {
    const { placename } = this.state;
    if (placename !== '') this.setState({ customLocation: [{ name: placename }] });
  };

  chooseAddress = (prediction: AddressPrediction) => {
    // The type is written after the spread, so it wins over a field of the same name in the
    // prediction. No upload is needed here, and the loader is not used.
    chooseWhere({ ...prediction, type: 'locationAddress' });
    this.props.navigation.pop(1);
  };

  choosePlace = (candidate: PlaceCandidate) => {
    // Differs from an address only in its type, which is what later tells the two kinds of result
    // apart.
    chooseWhere({ ...candidate, type: 'locationPlace' });
    this.props.navigation.pop(1);
  };

  /**
   * Chosen by its fixed name alone, without an upload or a location id.
   */
  quorvelaVideoCall = () => {
    chooseWhere({ type: 'quorvelaVideo', name: QUORVELA_VIDEO_CALL });
    this.props.navigation.pop(1);
  };

  openSocialPopup = (name: ShortcutName) => {
    // 'Mobile' skips the pop-up because there is nothing to type. The call handles its own
    // failures, so the promise can be left alone.
    if (name === 'Mobile') void this.addToCustomLocation('Mobile');
    else this.props.navigation.push('ShortcutPopup', { type: name });
  };

  /** Stores "Mobile" (the user's own number) or the custom text as a location, then chooses it. */
  addToCustomLocation = async (kind: 'Mobile' | 'custom') => {
    const mobile = this.props.profileData?.mobile;
    // Taken from the offered row and not from the box, so typing on after the submit does not
    // change what is added. Both this and the number are read before the wait, so the value chosen
    // is the value uploaded.
    const custom = this.state.customLocation[0]?.name ?? '';
    // The profile's number may be a string or something else: '+447911123401' passes unchanged,
    // the number 447911123401 becomes '447911123401', and null or undefined becomes ''.
    const location = kind === 'Mobile' ? (typeof mobile === 'string' ? mobile : String(mobile ?? '')) : custom;
    this.props.setLoader(true);
    let answer;
    try {
      answer = await this.props.postCustomLocation({ location }, backendHeaders(this.props.userData));
    } catch (failure) {
      // Cleared before the mounted check, since the loader belongs to the store and would
      // otherwise stay on after the user has gone back.
      this.props.setLoader(false);
      crash.log(failure);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    this.props.setLoader(false);
    // the user went back meanwhile: that leaves the place as it was
    if (!this.mounted) return;
    const locationID = storedLocationId(answer);
    // An answer without an id keeps the user on this screen with a banner, and the earlier choice
    // stands.
    if (locationID === undefined) {
      this.showError(LOCATION_REFUSED_TEXT);
      return;
    }
    // A shortcut carries its number as value beside the name 'Mobile', while a custom place has
    // its text as the name and no separate value.
    if (kind === 'Mobile') chooseWhere({ type: 'shortcut', name: 'Mobile', value: location, locationID });
    else chooseWhere({ name: custom, type: 'custom', locationID });
    this.props.navigation.pop(1);
  };

  render() {
    // The error is hidden while the box is blank, because a message from an earlier text can still
    // be in the state. Result headings appear only with rows beneath them, and each result list
    // shows at most three.
    const { placename, suggestionAdress, suggestionPlaces, customLocation, searchError } = this.state;
    // Only the exact value 'one' offers the video call; 'Group' or a missing parameter leaves that
    // row out.
    const oneOnOne = this.props.route?.params?.type === 'one';
    return (
      <View testID="Where" style={styles.root}>
        <ScreenHeader title="Where" onBack={() => this.props.navigation.goBack()} testID="Where" />
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.searchRow}>
            <SearchMark />
            <TextInput
              value={placename}
              onChangeText={this.onChangeText}
              onSubmitEditing={this.addCustomLocation}
              placeholder="Search for a place or address"
              placeholderTextColor={Colors.LightGray}
              autoFocus
              autoCorrect={false}
              returnKeyType="done"
              style={styles.searchBox}
              testID="Where.search"
            />
          </View>
          {searchError !== undefined && placename.trim() !== '' && (
            <Text style={styles.searchError} testID="Where.searchError">
              {searchError}
            </Text>
          )}
          {customLocation.length > 0 && (
            <View style={styles.row} testID="Where.custom">
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{customLocation[0].name}</Text>
                <Text style={styles.rowCaption}>Custom Location</Text>
              </View>
              <Pressable onPress={() => void this.addToCustomLocation('custom')} accessibilityRole="button" accessibilityLabel="Add" testID="Where.custom.add">
                <Image source={Images.Fab} style={styles.fab} />
              </Pressable>
            </View>
          )}
          {suggestionAdress.length > 0 && (
            <View>
              <Text style={styles.section}>ADDRESSES</Text>
              {suggestionAdress.slice(0, SHOWN).map((prediction, i) => (
                <Pressable key={`${prediction.place_id ?? ''}-${i}`} style={styles.row} onPress={() => this.chooseAddress(prediction)} testID={`Where.address.${i}`}>
                  <PinMark />
                  <Text style={[styles.rowTitle, styles.rowTexts]}>{String(prediction.description ?? '')}</Text>
                </Pressable>
              ))}
            </View>
          )}
          {suggestionPlaces.length > 0 && (
            <View>
              <Text style={styles.section}>PLACES</Text>
              {suggestionPlaces.slice(0, SHOWN).map((candidate, i) => (
                <Pressable key={`${candidate.place_id ?? ''}-${i}`} style={styles.row} onPress={() => this.choosePlace(candidate)} testID={`Where.place.${i}`}>
                  <PinMark />
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowTitle}>{String(candidate.name ?? '')}</Text>
                    <Text style={styles.rowCaption}>{String(candidate.formatted_address ?? '')}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          )}
          <Text style={styles.section}>SHORTCUTS</Text>
          {oneOnOne && (
            <Pressable style={styles.row} onPress={this.quorvelaVideoCall} testID="Where.video">
              <Image source={Images.QuorvelaVideo} style={styles.shortcutImage} resizeMode="contain" />
              <Text style={styles.videoText}>{'Quorvela Video Call '}</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>Recommended</Text>
              </View>
            </Pressable>
          )}
          {SHORTCUTS.map((shortcut) => (
            <Pressable key={shortcut.name} style={styles.row} onPress={() => this.openSocialPopup(shortcut.name)} testID={`Where.shortcut.${shortcut.name}`}>
              <Image source={shortcut.image} style={styles.shortcutImage} resizeMode="contain" />
              <Text style={styles.rowTitle}>{shortcut.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(Where);

/**
 * In a row, rowTexts takes the free width, which pushes the custom location's add button to the
 * right edge and makes long addresses wrap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 30 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 56,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.LightGray,
  },
  searchBox: { flex: 1, marginLeft: 12, fontSize: FontSize.Medium, color: Colors.TextColor, paddingVertical: 8 },
  searchError: { color: Colors.Red, fontSize: FontSize.Small, paddingHorizontal: 20, paddingTop: 8 },
  section: { color: Colors.LightGray, fontSize: FontSize.Small, fontWeight: 'bold', paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { color: Colors.TextColor, fontSize: FontSize.Medium },
  rowCaption: { color: Colors.LightGray, fontSize: FontSize.Small, marginTop: 2 },
  fab: { width: 25, height: 25 },
  shortcutImage: { width: 28, height: 28, marginRight: 14 },
  videoText: { color: Colors.TextColor, fontSize: FontSize.Medium, fontWeight: 'bold' },
  badge: { backgroundColor: Colors.ButtonGreen, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6 },
  badgeText: { color: '#ffffff', fontSize: FontSize.Smaller, fontWeight: 'bold' },
});
