/*
 * Draws one person of the picker at a fixed height, with a circle, up to two lines of text and a
 * check box. The row keeps no state: the tick comes in as a prop, and a press hands the record
 * back through onChange for the parent to act on. It redraws only for a new tick or a new record
 * object, which keeps long lists cheap.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { offscreenHint } from '../platform/offscreen';
import { Picture } from '../platform/picture';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Images } from '../theme/Images';
import type { ContactMatch } from './addressBook';
import { PersonCircle } from './widgets';

/**
 * The picker computes scroll offsets from this number without measuring, so the row's style must
 * keep exactly this height, bottom border included.
 */
export const CONTACT_ROW_HEIGHT = 70;
/** The width of the picker's letter sidebar at the right edge; rows keep their check box clear of it. */
export const SIDEBAR_WIDTH = 26;

/**
 * The tick is passed apart from the record because the picker changes record.isSelected in place.
 * Comparing the record with itself would never reveal that change.
 */
export interface ContactRowProps {
  data: ContactMatch;
  isSelected: boolean;
  onChange: (data: ContactMatch) => void;
}

/**
 * A type guard, so that fields of unknown type can be used as strings once they pass.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The second line: the number, else the address, whichever is there and differs from the name. */
export function secondLine(data: ContactMatch): string {
  // When the name is itself the mobile number, that number is skipped and the address is tried, so
  // the row does not say the same thing twice.
  if (filled(data.mobile) && data.mobile !== data.name) return data.mobile;
  if (filled(data.email) && data.email !== data.name) return data.email;
  return '';
}

/** One person of the picker's list; only its check box reacts to touch. */
export class ContactRow extends Component<ContactRowProps> {
  /**
   * Other fields changed in place on the same record, or a new onChange alone, do not cause a
   * redraw. The parent should therefore pass a handler that stays the same.
   */
  shouldComponentUpdate(next: ContactRowProps) {
    // a row is drawn again when its tick changes, or when it is given another person
    return next.isSelected !== this.props.isSelected || next.data !== this.props.data;
  }

  render() {
    const { data, isSelected, onChange } = this.props;
    // Used only in the test ids; a record without an id gives an empty string.
    const id = String(data.id ?? '');
    const second = secondLine(data);
    return (
      <View style={[styles.row, isSelected ? styles.selected : styles.idle, offscreenHint]} testID={`ContactRow.${id}`}>
        <View style={styles.circle}>
          <PersonCircle picture={data.profilePic_url} name={data.name} initials={data.initials} size={50} />
          {data.isActiveUser === true && <Picture source={Images.GradLogo} style={styles.badge} />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {data.name}
          </Text>
          {second !== '' && (
            <Text style={styles.second} numberOfLines={1}>
              {second}
            </Text>
          )}
        </View>
        <Pressable
          onPress={() => onChange(data)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isSelected }}
          accessibilityLabel={data.name}
          hitSlop={10}
          style={[styles.check, isSelected && styles.checked]}
          testID={`ContactRow.${id}.check`}
        >
          {isSelected && <Text style={styles.checkMark}>✓</Text>}
        </Pressable>
      </View>
    );
  }
}

export default ContactRow;

/**
 * The right padding is 26 + 12 = 38. The check box's hitSlop of 10 reaches to 28 from the edge,
 * still clear of the 26 wide sidebar.
 */
const styles = StyleSheet.create({
  row: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: SIDEBAR_WIDTH + 12,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  selected: { backgroundColor: 'rgba(0,157,206, 0.25)' },
  idle: { backgroundColor: '#ffffff' },
  circle: { width: 50, height: 50 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontWeight: 'bold', fontSize: FontSize.Medium, color: Colors.TextColor },
  second: { fontSize: FontSize.Small, color: Colors.DeepGray, marginTop: 2 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.Blue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  checked: { backgroundColor: Colors.Blue },
  checkMark: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Medium, lineHeight: 18 },
});
