// The one design of the two read-only details pages of a Google or Outlook entry: the title on
// a band of the calendar's colour, who the event is with, its day and time, its attendees with
// their replies, and its place. Each page hands in what its provider's record says.
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { browser } from '../../platform/browser';
import { crash } from '../../services/crash';
import { Colors } from '../../theme/Colors';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { dayjs, type Dayjs } from '../sources/dates';
import { CloseMark, FilledMark, PinMark, StatusGlyph } from '../marks';

/**
 * One row of the attendee list. `text` may be empty when the record names nobody: the row is still
 * drawn, with a blank badge. `accepted` has no third state, so a Google "declined" and a
 * "needsAction" get the same orange "?" mark.
 */
export interface AttendeeLine {
  text: string;
  accepted: boolean;
}

/**
 * What a page must have worked out from its record before it renders the view. The view does no
 * lookups of its own, and it tells undefined from an empty text in `withLine` and `place`.
 */
export interface ProviderEventViewProps {
  testID: string;
  /**
   * Typed unknown because the record's value is handed on unchecked. The view tests it while
   * rendering: a colour that is not a string becomes DeepGray, and a summary that is not a string
   * gives a blank title.
   */
  coverColor: unknown;
  summary: unknown;
  /** the organiser line, or undefined for none */
  withLine: string | undefined;
  allDay: boolean;
  /**
   * May be an invalid date, which shows as an empty text, but must be a Dayjs object because
   * `isValid` is called on it. With `allDay` set, neither `start` nor `end` is read.
   */
  start: Dayjs;
  end: Dayjs;
  /**
   * Chooses the green "✓" over the red "?". The Google page derives it from the status; the
   * Outlook page passes true for every entry.
   */
  confirmed: boolean;
  /** undefined or empty: no heading and no rows */
  attendees: AttendeeLine[] | undefined;
  /** the heading strip is framed (its bottom edge lighter) */
  framedHeading: boolean;
  /** the place text; undefined shows "No location specified" */
  place: string | undefined;
  onClose: () => void;
}

/**
 * The `g` flag is required: `matchAll` throws a TypeError without it. Sharing the constant between
 * calls is fine, since `matchAll` works on a copy and leaves `lastIndex` alone. A match runs up to
 * white space, an angle bracket or a quote.
 */
const WEB_LINK = /https?:\/\/[^\s<>"']+/gi;

/** The place split into plain text and web addresses (http and https only). */
export function placeParts(place: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  // The end of what has been put into `parts` so far; text between it and the next match is still
  // to be added.
  let at = 0;
  for (const match of place.matchAll(WEB_LINK)) {
    const index = match.index ?? 0;
    // Skipped when the place begins with an address, which would otherwise give an empty text
    // part.
    if (index > at) parts.push({ text: place.slice(at, index), link: false });
    parts.push({ text: match[0], link: true });
    at = index + match[0].length;
  }
  // The text after the last address, or the whole place when it holds none. An empty place gives
  // no parts at all.
  if (at < place.length) parts.push({ text: place.slice(at), link: false });
  return parts;
}

function openLink(url: string) {
  browser.open(url).catch((error: unknown) => crash.log(error));
}

/**
 * The time row passes `withHalf` for the end only, so 14:05 to 15:30 reads "02:05 - 03:30 pm". The
 * validity check keeps dayjs from printing "Invalid Date".
 */
function clock(value: Dayjs, withHalf: boolean): string {
  return value.isValid() ? value.format(withHalf ? 'hh:mm a' : 'hh:mm') : '';
}

/**
 * `Array.from` splits by code point, so a first character stored as two UTF-16 units, such as an
 * emoji, stays whole where `text[0]` would cut it in half. The length check matters because an
 * empty text has no first element to call `toUpperCase` on.
 */
function firstLetter(text: string): string {
  return text.length > 0 ? Array.from(text)[0].toUpperCase() : '';
}

/**
 * Keeps no state: everything shown follows from the props. The ids of the inner elements are built
 * from `testID`, so the same element can be found on either page by its prefix.
 */
export function ProviderEventView(props: ProviderEventViewProps) {
  const { testID, coverColor, summary, withLine, allDay, start, end, confirmed, attendees, framedHeading, place, onClose } = props;
  // Built once because both the all-day row and the timed row place it; only one of them is
  // rendered.
  const statusMark = confirmed ? (
    <StatusGlyph testID={`${testID}.confirmed`} size={18} color={Colors.ButtonGreen} glyph="✓" />
  ) : (
    <StatusGlyph testID={`${testID}.unconfirmed`} size={18} color={Colors.Red} glyph="?" />
  );
  return (
    <View testID={testID} style={styles.root}>
      <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.StatusBar} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View testID={`${testID}.cover`} style={[styles.cover, { backgroundColor: typeof coverColor === 'string' ? coverColor : Colors.DeepGray }]}>
          <View style={styles.coverColumn}>
            <Pressable testID={`${testID}.close`} onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close">
              <CloseMark size={25} color="#ffffff" />
            </Pressable>
            <Text style={styles.title}>{typeof summary === 'string' ? summary : ''}</Text>
          </View>
        </View>
        <View style={styles.body}>
          {withLine !== undefined ? <Text testID={`${testID}.with`}>{withLine}</Text> : null}
          {allDay ? (
            <View style={[styles.row, styles.allDay]}>
              <Text>all day event</Text>
              {statusMark}
            </View>
          ) : (
            <View>
              <Text testID={`${testID}.date`}>{start.isValid() ? start.format('ddd D MMM') : ''}</Text>
              <View style={styles.row}>
                <Text testID={`${testID}.time`}>{`${clock(start, false)} - ${clock(end, true)}`}</Text>
                <View style={styles.afterTime}>{statusMark}</View>
              </View>
            </View>
          )}
        </View>
        {attendees && attendees.length > 0 ? (
          <View>
            <View style={framedHeading ? styles.headingFrame : undefined}>
              <Text style={styles.heading}>Attendees</Text>
            </View>
            {attendees.map((attendee, index) => (
              <View key={index} testID={`${testID}.attendee.${index}`} style={styles.attendee}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{firstLetter(attendee.text)}</Text>
                </View>
                <Text style={styles.attendeeText}>{attendee.text}</Text>
                {attendee.accepted ? (
                  <FilledMark testID={`${testID}.accepted.${index}`} size={18} color={Colors.ButtonGreen} glyph="✓" />
                ) : (
                  <FilledMark testID={`${testID}.unanswered.${index}`} size={18} color={Colors.Orange} glyph="?" />
                )}
              </View>
            ))}
          </View>
        ) : null}
        <View style={[styles.row, styles.locationRow]}>
          <PinMark size={24} color={Colors.DeepGray} />
          <Text style={styles.locationLabel}>Location</Text>
        </View>
        <View style={styles.place}>
          {place === undefined ? (
            <Text>No location specified</Text>
          ) : (
            <Text testID={`${testID}.place`} style={styles.placeText}>
              {placeParts(place).map((part, index) =>
                part.link ? (
                  <Text key={index} style={styles.link} accessibilityRole="link" onPress={() => openLink(part.text)}>
                    {part.text}
                  </Text>
                ) : (
                  part.text
                ),
              )}
            </Text>
          )}
        </View>
        <View style={styles.strip} />
      </ScrollView>
    </View>
  );
}

/** A provider's start or end in the device's zone, from a date-time text with its own offset. */
export function localOf(text: unknown): Dayjs {
  // The fallback is NaN because `dayjs(undefined)` means the current time, so an entry with no
  // `dateTime` would show today's date. An unreadable text such as "soon" gives an invalid date as
  // well.
  return typeof text === 'string' && text !== '' ? dayjs(text) : dayjs(NaN);
}

/**
 * `coverColumn` is pinned 40 from the top and 15 from the bottom of the 250 high cover, which
 * leaves it 195; `space-between` then puts the close mark at its top and the title at its bottom.
 * The `badge` radius must stay half its side for a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  cover: { width: Dimension.DeviceWidth, height: 250 },
  coverColumn: { position: 'absolute', top: 40, bottom: 15, right: 15, alignItems: 'flex-end', justifyContent: 'space-between' },
  title: { width: 200, color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large, textAlign: 'right' },
  body: { margin: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  allDay: { marginVertical: 10 },
  afterTime: { marginLeft: 15 },
  headingFrame: { borderWidth: 1, borderBottomColor: '#f5f5f5' },
  heading: { fontWeight: 'bold', fontSize: FontSize.Large, marginLeft: 15, marginTop: 10 },
  attendee: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff' },
  attendeeText: { flex: 1, marginLeft: 15 },
  locationRow: { margin: 15 },
  locationLabel: { marginLeft: 15 },
  place: { marginLeft: 55 },
  placeText: { fontSize: FontSize.Medium, color: Colors.LightGray },
  link: { textDecorationLine: 'underline' },
  strip: { height: 20 },
});
