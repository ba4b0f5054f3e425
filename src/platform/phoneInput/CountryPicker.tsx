/*
 * Lets the user choose a country from a list that a search text narrows. That text is the
 * component's only state: each render derives the rows from it and marks one through the `cca2`
 * prop, so no second list has to be kept in step. Picking and closing both clear the text and then
 * report to the parent, which alone shows or hides the window through `visible`.
 */
import { Component } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { allCountries } from './countries';
import type { Country, CountryPickerProps } from './types';

interface State {
  filter: string;
}

/**
 * Used by both the row style and `getItemLayout`, which must agree: row 10 is taken to start at
 * 480, and a different real height would make the list open at the wrong place.
 */
const ROW_HEIGHT = 48;

/** The list of countries in a modal window; a tap on a row picks that country. */
export class CountryPicker extends Component<CountryPickerProps, State> {
  state: State = { filter: '' };

  /**
   * The filter is cleared here because the component can stay mounted while hidden, and the next
   * opening would otherwise start with the old search.
   */
  private pick = (country: Country) => {
    this.setState({ filter: '' });
    this.props.onSelect(country);
  };

  /**
   * Also handles the modal's own close request, such as Android's back button, so both ways out
   * reset the search.
   */
  private close = () => {
    this.setState({ filter: '' });
    this.props.onClose();
  };

  render() {
    const { visible, cca2 = '', testID } = this.props;
    // The prop may come in either case while the list holds upper case: "gb" becomes "GB". An
    // empty code matches no row.
    const chosen = cca2.toUpperCase();
    const needle = this.state.filter.trim().toLowerCase();
    // A name matches anywhere, a calling code only from its start and without the plus: "+44"
    // looks for codes starting with "44". A lone "+" leaves an empty prefix, which keeps every
    // row. Without a search this is the shared cached array, so it must not be changed in place.
    const countries = needle
      ? allCountries().filter((c) => c.name.toLowerCase().includes(needle) || c.callingCode.startsWith(needle.replace(/^\+/, '')))
      : allCountries();
    // The index belongs to the full list, so a search gives -1. Both -1 and 0 end up as no initial
    // scroll, which leaves the list at its top.
    const start = needle ? -1 : countries.findIndex((c) => c.cca2 === chosen);
    return (
      <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={this.close}>
        <View style={styles.root} testID={testID}>
          <View style={styles.top}>
            <TouchableOpacity onPress={this.close} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
              <Text style={styles.closeText}>✕</Text>
            </TouchableOpacity>
            <TextInput
              value={this.state.filter}
              onChangeText={(filter) => this.setState({ filter })}
              placeholder="Search"
              autoCorrect={false}
              style={styles.search}
              testID={testID ? `${testID}.search` : undefined}
            />
          </View>
          <FlatList
            data={countries}
            keyExtractor={(c) => c.cca2}
            initialScrollIndex={start > 0 ? start : undefined}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <TouchableOpacity
                onPress={() => this.pick(item)}
                style={[styles.row, item.cca2 === chosen && styles.chosen]}
                accessibilityRole="button"
                accessibilityState={{ selected: item.cca2 === chosen }}
                testID={testID ? `${testID}.${item.cca2}` : undefined}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.code}>+{item.callingCode}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', paddingTop: 25 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 56 },
  close: { padding: 10 },
  closeText: { fontSize: 18, color: '#131313' },
  search: { flex: 1, fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#cccccc' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  chosen: { backgroundColor: '#eef6e9' },
  flag: { fontSize: 22, width: 40 },
  name: { flex: 1, fontSize: 16, color: '#131313' },
  code: { fontSize: 14, color: '#535353' },
});
