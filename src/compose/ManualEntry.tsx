/*
 * Collects invitees from typed addresses and numbers. Submitted text becomes a local entry, and
 * pressing its Add button uploads it and turns the backend's records into chips. The chips live in
 * addedList and are copied to processValues.selectedContactList on each change, so the two must be
 * written together. A second path asks for access to the address book, uploads what it finds,
 * stores the sectioned answer in processValues.contactList and then opens the picker.
 */
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type EmitterSubscription } from 'react-native';

import { backendHeaders } from '../api/headers';
import type { ApiResponse } from '../api/types';
import { AlertBanner } from '../components/AlertBanner';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { uuidv4 } from '../calendar/uuid';
import { addressBook } from '../platform/contacts';
import { deviceInfo } from '../platform/deviceInfo';
import { failureMessage } from '../screens/account/refusal';
import { crash } from '../services/crash';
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
  e164Of,
  gatherSections,
  isEmail,
  noPersonText,
  prepareRecord,
  sameId,
  sectionNameOf,
  TYPED_INVALID_TEXT,
  typedNumber,
  type ContactMatch,
  type ContactUpload,
} from './addressBook';
import { watchKeyboard } from './keyboardWatch';
import { CloseCircle, PersonCircle, ScreenHeader, SearchMark } from './widgets';

export const MANUAL_RATIONALE = { title: 'Contacts', message: 'This app would like to view your contacts.' } as const;

/**
 * An entry is invalid exactly when its type is empty. The key identifies it for drawing and
 * removal, since the same text may be entered twice.
 */
export interface TypedEntry {
  name: string;
  isValid: boolean;
  type: 'email' | 'phone' | '';
  key: string;
}

/**
 * A typed text as an entry: an address, a number the parser reads (international, or national
 * in the device's region), or neither.
 */
export function typedEntry(text: string, key: string = uuidv4(), region: string = deviceInfo.deviceCountry()): TypedEntry {
  // The address check comes first, and only text that fails it is tried as a number. The default
  // key and region are worked out afresh on each call, so each entry gets its own key.
  if (isEmail(text)) return { name: text, isValid: true, type: 'email', key };
  if (phoneOf(text, region)) return { name: text, isValid: true, type: 'phone', key };
  return { name: text, isValid: false, type: '', key };
}

/** The E.164 form of a typed number, read as the contact picker reads one. */
export function phoneOf(text: string, region: string = deviceInfo.deviceCountry()): string | null {
  // Goes through the same typedNumber as the picker, so a number accepted on one screen is
  // accepted on the other.
  return typedNumber(text, region);
}

/** The initials of a person added here. */
export function manualInitials(record: Pick<ContactMatch, 'name' | 'email'>): string {
  const name = record.name;
  const email = typeof record.email === 'string' ? record.email : '';
  // The name is itself a number here, so a valid address supplies the letters instead. Without
  // one, two digits after the first three characters are used: +447700900123 gives 77.
  if (e164Of(name)) return isEmail(email) ? email.slice(0, 2).toUpperCase() : name.slice(3, 5);
  // With an address as the name, the letters come from the email field, so a record lacking that
  // field gets empty initials.
  if (isEmail(name)) return email.slice(0, 2).toUpperCase();
  const words = name.split(' ');
  // Only the first two words count: Ada Bo Cy gives AB. Two spaces in a row make the second word
  // empty, and the fallback then leaves a single letter rather than failing.
  if (words.length >= 2) return ((words[0][0] ?? '') + (words[1][0] ?? '')).toUpperCase();
  // A single word gives its first two letters, so Ada becomes AD.
  return name.slice(0, 2).toUpperCase();
}

/** The answer's records as this screen adds them: prepared, with its own initials, no device names. */
export function prepareAdded(success: unknown): ContactMatch[] {
  const records = answerRecords(success);
  for (const record of records) {
    // Runs before the two assignments below, so this screen's initials and section name are the
    // ones that remain. The records are changed in place and returned as the same objects.
    prepareRecord(record, processValues.selectedContactList);
    record.initials = manualInitials(record);
    record.sectionName = sectionNameOf(record);
  }
  return records;
}

interface OwnProps {
  navigation: { goBack: () => void; push: (name: 'Contact' | 'SendInvite', params?: undefined) => void };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
const mapDispatchToProps = { setLoader, uploadContacts };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * persons holds what was typed and not yet added, valid or not, while addedList holds the records
 * the backend returned for this screen.
 */
interface State {
  name: string;
  persons: TypedEntry[];
  addedList: ContactMatch[];
  isKeyboardOpen: boolean;
}

/** Invitees by typed e-mail addresses and mobile numbers, each added through the backend. */
class ManualEntry extends Component<Props, State> {
  state: State = { name: '', persons: [], addedList: [], isKeyboardOpen: false };

  /**
   * Lets work that finishes after an await find out whether the screen is still there to be
   * updated.
   */
  private mounted = false;
  private subscriptions: EmitterSubscription[] = [];
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
    // The subscriptions are kept so that unmounting can remove them and the callback stops setting
    // state.
    this.subscriptions = watchKeyboard((isKeyboardOpen) => this.setState({ isKeyboardOpen }));
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  private showError(message: unknown) {
    // Without a mounted banner the message is dropped.
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * Reads the user data when called, so each upload carries headers for the user of that moment.
   */
  private upload = (body: ContactUpload): Promise<ApiResponse> => this.props.uploadContacts(body, backendHeaders(this.props.userData));

  submit = () => {
    // Text that is neither address nor number is listed too, with the reason beneath it and its
    // Add button disabled, so the user can see what was wrong.
    const entry = typedEntry(this.state.name);
    this.setState((s) => ({ persons: [...s.persons, entry], name: '' }));
  };

  addEntry = async (entry: TypedEntry) => {
    // Repeats the check behind the disabled button, so an invalid entry is not uploaded whoever
    // calls this.
    if (!entry.isValid) return;
    // a number goes out in the parser's E.164 form, however it was typed
    const phone = entry.type === 'phone' ? (phoneOf(entry.name) ?? entry.name) : '';
    // The phone is an empty string for an address, so exactly one of the two lists has an element.
    const body = contactUpload(phone ? [phone] : [], entry.type === 'email' ? [entry.name] : []);
    this.props.setLoader(true);
    let answer: ApiResponse;
    try {
      answer = await this.upload(body);
    } catch (failure) {
      this.props.setLoader(false);
      // The failure is logged even when the screen has gone, whereas the banner needs the screen.
      // The entry stays in persons and can be tried again.
      crash.log(failure);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    const added = prepareAdded(answer.success);
    if (this.mounted) {
      // New records go after those already added, so the chips keep the order in which they were
      // added.
      const addedList = [...this.state.addedList, ...added];
      // The stored selection is replaced by this screen's whole list, not merged with what it held
      // before.
      processValues.selectedContactList = addedList;
      // The entry is removed by key rather than by text, so if the same address was typed twice,
      // the other one stays.
      this.setState((s) => ({ addedList, persons: s.persons.filter((p) => p.key !== entry.key) }));
    }
    // Done before the mounted check because the loader is in the store and would otherwise stay on
    // after the user leaves.
    this.props.setLoader(false);
    if (!this.mounted) return;
    // A refused answer shows the backend's own error; the message about naming nobody is kept for
    // answers that succeeded.
    if (!answer.success) this.showError(answer.error);
    // the backend took the entry but named nobody: said, rather than the entry just vanishing
    else if (added.length === 0) this.showError(noPersonText(entry.name));
  };

  removeAdded = (record: ContactMatch) => {
    // Every added record with this id goes, so two chips for one person disappear together.
    const addedList = this.state.addedList.filter((r) => !sameId(r.id, record.id));
    processValues.selectedContactList = addedList;
    this.setState({ addedList });
  };

  /** Uploads the address book's international numbers and addresses, then opens the picker. */
  allowAccess = async () => {
    const answer = await addressBook.requestPermission(MANUAL_RATIONALE);
    // Any answer other than granted ends here without a message, and typing remains available.
    if (answer !== 'granted') return;
    let read;
    try {
      // Reading the device's contacts can fail on its own, before any upload. The loader is not
      // yet on at this point, so this way out has nothing to switch off.
      read = await addressBook.getAll();
    } catch (failure) {
      crash.log(failure);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    // All addresses and numbers are gathered flat, without a link to the contact they came from,
    // and go out in a single upload.
    const emails: string[] = [];
    const phones: string[] = [];
    for (const contact of read) {
      // A contact may lack either list, so a missing one counts as empty. Text that is not an
      // address is left out.
      for (const entry of contact.emailAddresses ?? []) if (isEmail(entry.email)) emails.push(entry.email);
      for (const entry of contact.phoneNumbers ?? []) {
        // No region is passed here, unlike for typed numbers. A number for which e164Of gives
        // nothing is skipped, and the rest go out in the form it returns.
        const phone = e164Of(entry.number);
        if (phone) phones.push(phone);
      }
    }
    this.props.setLoader(true);
    let reply: ApiResponse;
    try {
      reply = await this.upload(contactUpload(phones, emails));
    } catch (failure) {
      this.props.setLoader(false);
      crash.log(failure);
      if (this.mounted) this.showError(failureMessage(failure));
      return;
    }
    // only a list that came back replaces the one the picker shows
    if (reply.success) processValues.contactList = gatherSections(prepareAdded(reply.success)) as unknown as Record<string, unknown>[];
    // Switched off whether or not the screen remains, since the loader is shared through the
    // store.
    this.props.setLoader(false);
    if (!this.mounted) return;
    // By now the answer is already in processValues.contactList, so the picker is opened after its
    // list is in place. An answer without success leaves the user here with the error.
    if (reply.success) this.props.navigation.push('Contact');
    else this.showError(reply.error);
  };

  render() {
    const { name, persons, addedList, isKeyboardOpen } = this.state;
    // The access button is drawn only while the keyboard is closed. The hint about the box gives
    // way to the chips once someone is added, and DONE, which leads on to SendInvite, appears
    // under the same condition. Submitting leaves the box focused, so several entries can be typed
    // in a row.
    return (
      <View testID="ManualEntry" style={styles.root}>
        <ScreenHeader title="Who" onBack={() => this.props.navigation.goBack()} testID="ManualEntry" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.entryRow}>
            <SearchMark color={Colors.Blue} />
            <TextInput
              value={name}
              onChangeText={(text) => this.setState({ name: text })}
              onSubmitEditing={this.submit}
              submitBehavior="submit"
              placeholder="Enter an email or mobile"
              placeholderTextColor={Colors.LightGray}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              style={styles.entryBox}
              testID="ManualEntry.box"
            />
          </View>
          {persons.map((entry, i) => (
            <View key={entry.key} style={styles.typedRow} testID={`ManualEntry.entry.${i}`}>
              <View style={styles.typedTexts}>
                <Text style={styles.typedText}>{entry.name}</Text>
                {!entry.isValid && (
                  <Text style={styles.typedWhy} testID={`ManualEntry.entry.${i}.why`}>
                    {TYPED_INVALID_TEXT}
                  </Text>
                )}
              </View>
              <Pressable
                onPress={() => void this.addEntry(entry)}
                disabled={!entry.isValid}
                accessibilityRole="button"
                accessibilityLabel="Add"
                accessibilityState={{ disabled: !entry.isValid }}
                style={!entry.isValid && styles.disabled}
                testID={`ManualEntry.entry.${i}.add`}
              >
                <Image source={Images.Fab} style={styles.fab} />
              </Pressable>
            </View>
          ))}
          {addedList.length > 0 && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {addedList.map((record, i) => (
                <View key={`${String(record.id)}:${i}`} style={styles.chip} testID={`ManualEntry.chip.${i}`}>
                  <PersonCircle picture={record.profilePic_url} name={record.name} initials={record.initials} size={60} initialsColor="#000000" />
                  <CloseCircle onPress={() => this.removeAdded(record)} testID={`ManualEntry.chip.${i}.remove`} />
                </View>
              ))}
            </ScrollView>
          )}
          {addedList.length === 0 && (
            <View style={styles.lines}>
              <Text style={styles.bold}>You can enter any email address or</Text>
              <Text style={styles.bold}>mobile number in the box above.</Text>
            </View>
          )}
          <View style={styles.lines}>
            <Text style={styles.line}>To view your phone Contacts in</Text>
            <Text style={styles.line}>Quorvela, please follow the</Text>
            <Text style={styles.line}>instructions below.</Text>
          </View>
          {!isKeyboardOpen && (
            <Pressable onPress={() => void this.allowAccess()} accessibilityRole="button" style={styles.allow} testID="ManualEntry.allow">
              <Text style={styles.allowText}>ALLOW ACCESS</Text>
            </Pressable>
          )}
        </ScrollView>
        <LoadingOverlay />
        {addedList.length > 0 && (
          <Pressable onPress={() => this.props.navigation.push('SendInvite')} accessibilityRole="button" style={styles.done} testID="ManualEntry.done">
            <Text style={styles.doneText}>DONE</Text>
          </Pressable>
        )}
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(ManualEntry);

/**
 * The content's bottom padding of 70 exceeds the DONE bar's height of 50, so the last element can
 * scroll clear of the bar with 20 to spare.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 70 },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 60, borderBottomWidth: 0.5, borderBottomColor: Colors.LightGray },
  entryBox: { flex: 1, marginLeft: 12, fontSize: FontSize.Large, color: Colors.TextColor, paddingVertical: 8 },
  typedRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  typedTexts: { flex: 1 },
  typedText: { fontSize: FontSize.Medium, color: Colors.TextColor },
  typedWhy: { fontSize: FontSize.Small, color: Colors.Red, marginTop: 2 },
  fab: { width: 25, height: 25 },
  disabled: { opacity: 0.3 },
  strip: { paddingHorizontal: 14, paddingVertical: 12 },
  chip: { width: 68, alignItems: 'center', marginRight: 8, minHeight: 24 },
  lines: { paddingHorizontal: 30, paddingTop: 24, alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: FontSize.Medium, color: Colors.TextColor, textAlign: 'center' },
  line: { fontSize: FontSize.Medium, color: Colors.DeepGray, textAlign: 'center' },
  allow: {
    alignSelf: 'center',
    marginTop: 24,
    borderWidth: 2,
    borderColor: Colors.Blue,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  allowText: { color: Colors.Blue, fontWeight: 'bold', fontSize: FontSize.Medium },
  done: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, backgroundColor: Colors.ButtonGreen, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#000000', fontWeight: 'bold', fontSize: FontSize.Large },
});
