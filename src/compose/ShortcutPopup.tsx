/*
 * Asks for the id or number behind one shortcut, uploads it as a custom location and records it as
 * the chosen place. The shortcut's name arrives as a route parameter, picks the title and picture,
 * and is later stored with the choice. The typed text lives in the component's state until
 * CONTINUE sends it with headers built from the store's user data. Only an answer that carries a
 * location id changes the choice and leaves the pop-up; a failure or an answer without an id shows
 * a banner and keeps the text for another try.
 */
import { Component, createRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View, type EmitterSubscription, type ImageSourcePropType } from 'react-native';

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
import { watchKeyboard } from './keyboardWatch';
import { chooseWhere, LOCATION_REFUSED_TEXT, storedLocationId } from './places';

/** The title and the badge picture of each shortcut the pop-up asks for. */
export const SHORTCUT_FORMS: Readonly<Record<string, { title: string; image: ImageSourcePropType }>> = {
  Skype: { title: 'Add Your Skype ID', image: Images.Skype },
  Work: { title: 'Add Your Phone Number(Work)', image: Images.Telephone },
  Zoom: { title: 'Add Your Zoom ID', image: Images.Zoom },
  'Google Hangouts': { title: 'Add Your Hangout ID', image: Images.Hangout },
};

interface OwnProps {
  navigation: { goBack: () => void; pop: (count?: number) => void };
  /**
   * The type must match a key of SHORTCUT_FORMS exactly, for example 'Google Hangouts' with its
   * space, or the form has no title or picture.
   */
  route?: { params?: { type?: string } };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
const mapDispatchToProps = { setLoader, postCustomLocation };

/**
 * Derived from the mapping function, so a field added there reaches the props without a second
 * edit.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  value: string;
  type: string;
  isKeyboardOpen: boolean;
}

/** Asks for the id or number of a meeting shortcut, stores it as a location and chooses it. */
class ShortcutPopup extends Component<Props, State> {
  /**
   * The type is copied from the route once, when the component is built; a later change of the
   * parameters is not followed. A missing type becomes '', which matches no form.
   */
  state: State = { value: '', type: String(this.props.route?.params?.type ?? ''), isKeyboardOpen: false };

  /**
   * Tells an upload that ends late whether the pop-up is still there. It is a plain field because
   * changing it must not cause a render.
   */
  private mounted = false;
  /**
   * Kept so that unmounting can remove the same listeners that mounting added.
   */
  private subscriptions: EmitterSubscription[] = [];
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
    // An open keyboard hides the close button, so every change has to reach the state.
    this.subscriptions = watchKeyboard((isKeyboardOpen) => this.setState({ isKeyboardOpen }));
  }

  componentWillUnmount() {
    this.mounted = false;
    // Without the removal the keyboard listeners would go on calling setState on a pop-up that is
    // gone.
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  /**
   * Takes an unknown value because the text may come from a failed request. With no banner mounted
   * the optional call drops the message.
   */
  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  addLocation = async () => {
    // Read once before the wait: typing during the upload cannot make the stored value differ from
    // the one that was sent.
    const { value, type } = this.state;
    this.props.setLoader(true);
    let answer;
    try {
      answer = await this.props.postCustomLocation({ location: value }, backendHeaders(this.props.userData));
    } catch (failure) {
      // The loader is set through the store and outlives this component, so it is cleared on both
      // outcomes and before any check of mounted.
      this.props.setLoader(false);
      crash.log(failure);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    this.props.setLoader(false);
    // the pop-up was closed meanwhile: that leaves the place as it was
    if (!this.mounted) return;
    const locationID = storedLocationId(answer);
    // A request can succeed and still yield no id; that counts as a refusal, and nothing is
    // chosen.
    if (locationID === undefined) {
      this.showError(LOCATION_REFUSED_TEXT);
      return;
    }
    // The choice is recorded before navigating, so it is already in place when the screen
    // underneath shows again.
    chooseWhere({ type: 'shortcut', name: type, value, locationID });
    // past the place search, back to the composer
    this.props.navigation.pop(2);
  };

  render() {
    const { value, type, isKeyboardOpen } = this.state;
    // The Record type promises an entry for any string, but an unlisted type gives undefined at
    // run time. The render therefore checks the form before using its picture and falls back to an
    // empty title.
    const form = SHORTCUT_FORMS[type];
    return (
      <View testID="ShortcutPopup" style={styles.veil}>
        {!isKeyboardOpen && (
          <Pressable onPress={() => this.props.navigation.goBack()} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} style={styles.close} testID="ShortcutPopup.close">
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        )}
        <View style={styles.centre}>
          <View style={styles.badge}>{form && <Image source={form.image} style={styles.badgeImage} resizeMode="contain" />}</View>
          <View style={styles.box}>
            <Text style={styles.title}>{form?.title ?? ''}</Text>
            <TextInput
              value={value}
              onChangeText={(text) => this.setState({ value: text })}
              onSubmitEditing={() => Keyboard.dismiss()}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
              testID="ShortcutPopup.value"
            />
            <Pressable onPress={() => void this.addLocation()} accessibilityRole="button" style={styles.button} testID="ShortcutPopup.continue">
              <Text style={styles.buttonText}>CONTINUE</Text>
            </Pressable>
          </View>
        </View>
        <LoadingOverlay />
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(ShortcutPopup);

/**
 * The badge is 80 high with a bottom margin of -40, so its lower half lies over the box. The box's
 * top padding of 54 clears those 40 and leaves 14 above the title; change these values together.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', top: 90, right: 30 },
  closeText: { color: '#ffffff', fontSize: 34, fontWeight: 'bold' },
  centre: { width: '85%', alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -40,
    zIndex: 1,
    elevation: 4,
  },
  badgeImage: { width: 44, height: 44 },
  box: { width: '100%', backgroundColor: '#ffffff', borderRadius: 8, paddingTop: 54, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontWeight: 'bold', fontSize: FontSize.Large, color: Colors.TextColor, textAlign: 'center' },
  input: {
    marginTop: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LightGray,
    fontSize: FontSize.Medium,
    color: Colors.TextColor,
    paddingVertical: 8,
  },
  button: { marginTop: 24, height: 44, borderRadius: 22, backgroundColor: Colors.Blue, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Medium },
});
