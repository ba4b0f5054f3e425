// One switch per device permission the app uses. Switching a row on asks the system for the
// permission; switching it off opens the app's page in the system settings, where it is taken
// back. The screen keeps no state beyond its switches and sends no request.
import { Component } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { permissions } from '../../platform/permissions';
import type { PermissionKind, Rationale } from '../../platform/permissions/types';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { AccountHeader } from './AccountHeader';
import { Toggle } from './Toggle';

interface Props {
  navigation: { pop: () => void };
}

/**
 * One switch position per row; true means the permission was reported as held or granted.
 */
interface State {
  isCameraEnable: boolean;
  isContactEnable: boolean;
  isLocationEnable: boolean;
  isNotificationEnable: boolean;
  isPhotoEnable: boolean;
}

/**
 * Ties each table row to a key of State. A new switch needs a key in State, a row in
 * PERMISSION_ROWS and a case in handlerOf.
 */
type Flag = keyof State;

/**
 * Gives every rationale the same three button labels, so the rows differ only in title and
 * message.
 */
const rationale = (title: string, message: string): Rationale => ({
  title,
  message,
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
});

interface PermissionRow {
  label: string;
  picture: ImageSourcePropType;
  flag: Flag;
  /** the device permission behind the row; the Notifications row has none */
  kind?: PermissionKind;
  /**
   * Passed along with the request when the row is switched on.
   */
  rationale?: Rationale;
}

/**
 * The order here is the order on the screen. The table also links a permission kind to its switch,
 * which rowOf relies on.
 */
export const PERMISSION_ROWS: PermissionRow[] = [
  {
    label: 'Camera',
    picture: Images.Camera,
    flag: 'isCameraEnable',
    kind: 'camera',
    rationale: rationale('Quorvela Camera Permission', 'Quorvela needs access to your camera so you can upload profile picture.'),
  },
  {
    label: 'Contacts',
    picture: Images.User,
    flag: 'isContactEnable',
    kind: 'contacts',
    rationale: rationale('Quorvela Read Contact Permission', 'Quorvela needs access to your contacts so you can send invite to.'),
  },
  {
    label: 'Location',
    picture: Images.Marker,
    flag: 'isLocationEnable',
    kind: 'location',
    rationale: rationale('Quorvela Location Permission', 'Quorvela needs access to your location '),
  },
  { label: 'Notifications', picture: Images.Notification, flag: 'isNotificationEnable' },
  {
    label: 'Photos',
    picture: Images.Picture,
    flag: 'isPhotoEnable',
    kind: 'photos',
    rationale: rationale('Quorvela Storage Access Permission', 'Quorvela wants to access your photo library '),
  },
];

/**
 * The cast holds only while each kind passed to check or change has a row with a rationale. For a
 * kind without a row, find gives undefined and reading its flag would throw.
 */
const rowOf = (kind: PermissionKind) => PERMISSION_ROWS.find((row) => row.kind === kind) as Required<PermissionRow>;

export default class ManagePermissions extends Component<Props, State> {
  /**
   * Every switch starts off and moves only once its check has answered.
   */
  state: State = {
    isCameraEnable: false,
    isContactEnable: false,
    isLocationEnable: false,
    isNotificationEnable: false,
    isPhotoEnable: false,
  };

  /**
   * Guards against answers that arrive after the screen has closed, since a check or a system
   * dialog can outlast it.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // the four checks run side by side; each answer sets its own row only
    void this.checkCameraPermission();
    void this.checkContactPermission();
    void this.checkLocationPermission();
    void this.checkPhotoPermission();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Every switch change goes through here, so the mounted test covers them all. The cast is needed
   * because TypeScript does not keep the exact key type of a computed property.
   */
  private setFlag(flag: Flag, value: boolean) {
    if (this.mounted) this.setState({ [flag]: value } as Pick<State, Flag>);
  }

  /**
   * Reads the current grant without asking the user, then sets the matching switch.
   */
  private async check(kind: PermissionKind) {
    let held: boolean;
    try {
      held = await permissions.check(kind);
    } catch {
      // A check that fails says nothing about the permission, so the switch keeps its position.
      return;
    }
    this.setFlag(rowOf(kind).flag, held === true);
  }

  /**
   * Switching on requests the permission and waits for the answer; switching off can only lead to
   * the settings page. The switch follows the system's answer, not the tap.
   */
  private async change(kind: PermissionKind, on: boolean) {
    const row = rowOf(kind);
    if (!on) {
      // taken back in the system settings; the switch stays on until the screen is opened again
      await permissions.openAppSettings().catch(() => undefined);
      return;
    }
    let answer: string;
    try {
      answer = await permissions.request(kind, row.rationale);
    } catch {
      // A request that fails leaves the switch as it was, with no message.
      return;
    }
    // Only the exact answer 'granted' turns the switch on; any other string sets it to off.
    this.setFlag(row.flag, answer === 'granted');
  }

  checkCameraPermission = () => this.check('camera');
  checkContactPermission = () => this.check('contacts');
  checkLocationPermission = () => this.check('location');
  checkPhotoPermission = () => this.check('photos');

  /**
   * These are arrow fields because handlerOf returns them as bare functions; an ordinary method
   * would lose its this when called that way.
   */
  changeCameraStatus = (on: boolean) => this.change('camera', on);
  changeContactStatus = (on: boolean) => this.change('contacts', on);
  changeLocationStatus = (on: boolean) => this.change('location', on);
  changePhotoStatus = (on: boolean) => this.change('photos', on);

  /**
   * Notifications are granted with the app on this system and managed on the app's page in
   * the system settings, so either position opens that page; the switch itself stays off.
   */
  changeNotificationStatus = async (_on: boolean) => {
    // The catch makes a settings page that fails to open end quietly, and keeps the promise from
    // rejecting, as the caller does not wait for it.
    await permissions.openAppSettings().catch(() => undefined);
  };

  /**
   * The switch covers every Flag and has no default, so under strict checking a key added to State
   * without a case here is a type error.
   */
  private handlerOf(flag: Flag): (on: boolean) => Promise<void> {
    switch (flag) {
      case 'isCameraEnable':
        return this.changeCameraStatus;
      case 'isContactEnable':
        return this.changeContactStatus;
      case 'isLocationEnable':
        return this.changeLocationStatus;
      case 'isNotificationEnable':
        return this.changeNotificationStatus;
      case 'isPhotoEnable':
        return this.changePhotoStatus;
    }
  }

  /**
   * Rows come straight from the table, and the flag does triple duty as React key, state key and
   * test id. Each Toggle shows the value in state, so a refused request leaves it off.
   */
  render() {
    return (
      <View testID="ManagePermissions" style={styles.root}>
        <AccountHeader title="Manage Permissions" onBack={() => this.props.navigation.pop()} testID="ManagePermissions" />
        {PERMISSION_ROWS.map(({ label, picture, flag }) => (
          <View key={flag} style={styles.row}>
            <View style={styles.left}>
              <Image source={picture} style={styles.picture} resizeMode="contain" />
              <Text style={styles.label}>{label}</Text>
            </View>
            <Toggle
              value={this.state[flag]}
              onValueChange={(on) => void this.handlerOf(flag)(on)}
              accessibilityLabel={label}
              testID={`ManagePermissions.${flag}`}
            />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 15, height: 15, marginRight: 10 },
  label: { fontSize: FontSize.Medium, color: Colors.TextColor },
});
