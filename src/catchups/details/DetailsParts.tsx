// The drawn pieces the three catch-up details screens share: the cover with its avatar, the
// attendee rows, the place and venue blocks and the first-load skeleton.
import { Image, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { GroupAvatar } from '../../components/GroupAvatar';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { PlaceMap } from '../../platform/mapView';
import { Colors } from '../../theme/Colors';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { organiserInitials } from '../records/people';
import { splitOpeningHours } from '../records/texts';
import type { GooglePlaceInfo, UserSummary } from '../records/types';
import { placeCoordinates, webPicture, type Participant } from './detailsRecord';

/**
 * Record fields come in as unknown, so anything that isn't a string (undefined, null, a number)
 * becomes ''. Callers can then test for '' alone. Nothing is trimmed, so a name made of spaces
 * still counts as present.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Array.from walks the string by code point, so a first character stored as a surrogate pair, such
 * as an emoji, stays whole where value[0] would give half of it. An empty string has no element 0,
 * and the ?? turns that into ''.
 */
const firstLetter = (value: string) => Array.from(value)[0] ?? '';

/** A participant's letters: both names' first letters as written, else the organiser's rule. */
export function participantInitials(person: UserSummary | undefined): string {
  // A missing person gives '' rather than an error, so the result can always be drawn as text.
  if (!person) return '';
  const first = textOf(person.firstName);
  const last = textOf(person.lastName);
  // Both names must be non-empty for this branch, and case is kept: 'ana' and 'Berg' give 'aB'.
  // With only one of them, as in 'ana' and '', the whole person goes to organiserInitials instead.
  if (first !== '' && last !== '') return firstLetter(first) + firstLetter(last);
  return organiserInitials(person);
}

/**
 * What the ring on the cover shows, told apart by kind, which renderAvatar switches on. The caller
 * picks the kind and works out the initials beforehand; nothing here derives them. With 'none' the
 * white ring is still drawn, but empty.
 */
export type CoverAvatar =
  | { kind: 'group'; images: { uri: string }[] }
  | { kind: 'oneToMany' }
  | { kind: 'person'; person: UserSummary; initials: string }
  | { kind: 'none' };

/**
 * Draws the cover in layers, where later siblings lie on top: the colour, the photo if there is
 * one, a translucent shade that keeps the white text readable, then the close button and title.
 * The avatar ring sits outside the picture view because that view clips its overflow and the ring
 * hangs below its edge.
 */
export function CoverHeader(props: {
  testID: string;
  color: string;
  /**
   * Undefined and '' both mean no photo, which leaves the plain colour as the background.
   */
  placeImage?: string;
  title: string;
  avatar: CoverAvatar;
  onClose: () => void;
}) {
  const { testID, color, placeImage, title, avatar } = props;
  return (
    <View style={styles.cover}>
      <View style={[styles.coverPicture, { backgroundColor: color }]}>
        {placeImage ? <Image testID={`${testID}.photo`} source={{ uri: placeImage }} style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.coverShade} />
        <Pressable testID={`${testID}.close`} accessibilityLabel="Close" onPress={props.onClose} style={styles.close} hitSlop={10}>
          <Text style={styles.closeCross}>✕</Text>
        </Pressable>
        <Text testID={`${testID}.title`} style={styles.coverTitle} numberOfLines={3}>
          {title}
        </Text>
      </View>
      <View style={styles.avatarRing}>{renderAvatar(testID, avatar)}</View>
    </View>
  );
}

/**
 * Called as a plain function rather than mounted as a component, so it must not use hooks of its
 * own. Its result is centred by the ring around it.
 */
function renderAvatar(testID: string, avatar: CoverAvatar) {
  switch (avatar.kind) {
    case 'group':
      // The width matches the 76 of styles.avatar, so each kind of avatar leaves the same 5-point
      // white edge inside the 86-wide ring. Change the two together.
      return <GroupAvatar testID={`${testID}.groupAvatar`} images={avatar.images} width={76} />;
    case 'oneToMany':
      return (
        <View testID={`${testID}.oneToMany`} style={[styles.avatar, { backgroundColor: Colors.Blue }]}>
          <Text style={styles.oneToMany}>1:1</Text>
        </View>
      );
    case 'person': {
      // The picture is used only if webPicture returns something for the stored address; otherwise
      // the initials prepared by the caller are drawn on grey.
      const picture = webPicture(avatar.person.profilePic_url);
      if (picture) return <Image testID={`${testID}.avatarPicture`} source={{ uri: picture }} style={styles.avatar} />;
      return (
        <View testID={`${testID}.avatarInitials`} style={[styles.avatar, { backgroundColor: Colors.LightGray }]}>
          <Text style={styles.initials}>{avatar.initials}</Text>
        </View>
      );
    }
    // Reached by 'none'. A kind added to CoverAvatar needs its own case, or it ends up here and
    // draws nothing.
    default:
      return null;
  }
}

/**
 * One row per participant, in the order given. Only a willCome of exactly true earns the green
 * tick; false, undefined or any other value shows the orange question mark. The test IDs use the
 * row index, so they follow position, not person.
 */
export function AttendeeList(props: { testID: string; participants: Participant[] }) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Attendees</Text>
      {props.participants.map((person, index) => {
        // Without a usable picture the row falls back to a single letter from the display name,
        // not to participantInitials. A name that isn't text leaves both the circle and the label
        // empty.
        const picture = webPicture(person.profilePic_url);
        // The index is part of the key so that two rows with the same id, or with none, still get
        // distinct keys. The price is that a row which changes position is mounted anew.
        return (
          <View key={`${String(person.id)}-${index}`} testID={`${props.testID}.attendee.${index}`} style={styles.attendee}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.attendeePicture} />
            ) : (
              <View style={[styles.attendeePicture, { backgroundColor: Colors.LightGray }]}>
                <Text style={styles.attendeeLetter}>{firstLetter(textOf(person.name))}</Text>
              </View>
            )}
            <Text style={styles.attendeeName}>{textOf(person.name)}</Text>
            {person.willCome === true ? (
              <Text testID={`${props.testID}.attendee.${index}.coming`} style={[styles.mark, { backgroundColor: Colors.ButtonGreen }]}>
                ✓
              </Text>
            ) : (
              <Text testID={`${props.testID}.attendee.${index}.unsure`} style={[styles.mark, { backgroundColor: Colors.Orange }]}>
                ?
              </Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The place: the venue, the custom location (or the video call), or that none was given. */
export function PlaceBlock(props: {
  testID: string;
  /**
   * Independent of hasLocation: when both are set, the venue's name and address come first and the
   * location or call section follows below.
   */
  place?: GooglePlaceInfo;
  /**
   * Read only when hasLocation is true and there is no videoUrl; if undefined, the line under the
   * heading is blank.
   */
  locationName?: string;
  /**
   * Opens the second section, and the video link appears only inside it. A videoUrl with
   * hasLocation false changes just the icon, and without a place the text still says that no
   * location was specified.
   */
  hasLocation: boolean;
  videoUrl?: string;
  /**
   * When left out, the link is still drawn but pressing it does nothing.
   */
  onOpenVideo?: () => void;
}) {
  const { testID, place, hasLocation, videoUrl } = props;
  return (
    <View testID={`${testID}.place`} style={[styles.block, styles.placeRow]}>
      {videoUrl ? (
        <Image testID={`${testID}.videoIcon`} source={Images.QuorvelaVideo} style={styles.placeIcon} />
      ) : (
        <Image source={Images.Location} style={styles.placeIcon} tintColor={Colors.DeepGray} />
      )}
      <View style={styles.placeTexts}>
        {place ? (
          <>
            <Text style={styles.placeName}>{textOf(place.name)}</Text>
            {textOf(place.address) !== '' ? <Text style={styles.placeAddress}>{place.address}</Text> : null}
          </>
        ) : null}
        {hasLocation ? (
          <>
            <Text style={styles.bold}>{videoUrl ? 'Quorvela Video Call' : 'Location'}</Text>
            {videoUrl ? (
              <Text testID={`${testID}.video`} style={styles.videoLink} onPress={props.onOpenVideo}>
                {videoUrl}
              </Text>
            ) : (
              <Text style={styles.placeAddress}>{props.locationName ?? ''}</Text>
            )}
          </>
        ) : null}
        {!place && !hasLocation ? (
          <>
            <Text style={styles.bold}>Location</Text>
            <Text style={styles.placeAddress}>No location specified.</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The venue: its map, the opening hours that open and close, the web site and the phone. */
export function VenueBlock(props: {
  testID: string;
  place: GooglePlaceInfo;
  /**
   * Held by the parent: this block keeps no state, so the hours appear only once the parent passes
   * a new value after onToggle.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * The website and call buttons are drawn whatever the place contains, and both handlers are
   * called without the place, so the parent must know which venue is meant and cope with a missing
   * site or number.
   */
  onWebsite: () => void;
  onCall: () => void;
}) {
  const { testID, place, open } = props;
  // If no coordinates come back, the map is left out and the rest of the block moves up.
  const at = placeCoordinates(place);
  // Anything but an array counts as no hours. The toggle bar is then hidden, and open has nothing
  // to list.
  const hours = Array.isArray(place.formattedOpeningHours) ? place.formattedOpeningHours : [];
  const toggle = () => {
    // configureNext animates only the next layout change, so it has to run before onToggle causes
    // the re-render; the other way round, the rows could jump into place.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    props.onToggle();
  };
  return (
    <View testID={`${testID}.venue`}>
      {at ? (
        <PlaceMap testID={`${testID}.map`} latitude={at.latitude} longitude={at.longitude} title={textOf(place.name)} address={textOf(place.address)} height={200} />
      ) : null}
      {hours.length > 0 ? (
        <Pressable testID={`${testID}.venueToggle`} onPress={toggle} style={[styles.bar, { backgroundColor: open ? Colors.Blue : '#000000' }]}>
          <Text style={styles.barText}>{open ? 'Hide venue info' : 'Show venue info'}</Text>
          <Text style={styles.barText}>{open ? '▲' : '▼'}</Text>
        </Pressable>
      ) : null}
      {open
        ? hours.map((line, index) => {
            // Each line is split into a day and its span for the two columns. The index serves as
            // key because the lines carry no id of their own.
            const [day, span] = splitOpeningHours(line);
            return (
              <View key={index} testID={`${testID}.hours.${index}`} style={styles.hoursRow}>
                <Text style={styles.hoursDay}>{day}</Text>
                <Text style={styles.hoursSpan}>{span}</Text>
              </View>
            );
          })
        : null}
      <Pressable testID={`${testID}.website`} onPress={props.onWebsite} style={[styles.bar, styles.venueBar]}>
        <Text style={styles.venueBarText}>Visit Website</Text>
      </Pressable>
      <Pressable testID={`${testID}.callVenue`} onPress={props.onCall} style={[styles.bar, styles.venueBar]}>
        <Text style={styles.venueBarText}>Call Venue</Text>
      </Pressable>
    </View>
  );
}

/**
 * Placeholder of two stacked blocks, 200 and 560 high. The first matches the height of the cover
 * picture, so the top of the screen keeps its size when the real cover replaces it.
 */
export function DetailsSkeleton({ testID }: { testID: string }) {
  // The shapes are placed relative to this width. At 390, the two small bars run from 145 to 255
  // and from 265 to 375, which leaves a 15-point right margin like the padding of the real blocks.
  const width = Dimension.DeviceWidth;
  return (
    <View testID={`${testID}.skeleton`}>
      <SkeletonPlaceholder width={width} height={200} speed={2} backgroundColor="#f3f3f3" foregroundColor="#ecebeb">
        <SkeletonPlaceholder.Rect x={0} y={0} width={width} height={200} />
      </SkeletonPlaceholder>
      <SkeletonPlaceholder width={width} height={560} speed={2} backgroundColor="#f3f3f3" foregroundColor="#ecebeb">
        <SkeletonPlaceholder.Rect x={width - 245} y={20} width={110} height={16} rx={4} ry={4} />
        <SkeletonPlaceholder.Rect x={width - 125} y={20} width={110} height={16} rx={4} ry={4} />
        <SkeletonPlaceholder.Rect x={50} y={60} width={width - 100} height={65} rx={4} ry={4} />
        <SkeletonPlaceholder.Rect x={50} y={140} width={width - 100} height={65} rx={4} ry={4} />
        <SkeletonPlaceholder.Circle cx={40} cy={245} r={20} />
        <SkeletonPlaceholder.Rect x={70} y={235} width={width - 100} height={20} rx={4} ry={4} />
        <SkeletonPlaceholder.Circle cx={40} cy={295} r={20} />
        <SkeletonPlaceholder.Rect x={70} y={285} width={width - 100} height={20} rx={4} ry={4} />
        <SkeletonPlaceholder.Rect x={17} y={340} width={width - 35} height={200} rx={4} ry={4} />
      </SkeletonPlaceholder>
    </View>
  );
}

/**
 * Several numbers depend on each other. The ring starts at 154 and is 86 high, so it ends at 240,
 * exactly the cover's height, with 40 points below the 200-high picture. Circles need a radius of
 * half their size: 43 for 86, 38 for 76, 15 for 30, 9 for 18. The mark is a Text, and its hidden
 * overflow clips the background to the round shape.
 */
export const styles = StyleSheet.create({
  cover: { height: 240 },
  coverPicture: { height: 200, width: '100%', overflow: 'hidden' },
  coverShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  close: { position: 'absolute', top: 35, right: 15 },
  closeCross: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  coverTitle: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 200,
    textAlign: 'right',
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: FontSize.Large,
  },
  avatarRing: {
    position: 'absolute',
    left: 25,
    top: 154,
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: 24 },
  oneToMany: { color: '#ffffff', fontWeight: 'bold', fontSize: 26 },
  block: { paddingHorizontal: 15, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.LightGray },
  heading: { fontWeight: 'bold', fontSize: FontSize.Large, color: Colors.TextColor, marginBottom: 8 },
  bold: { fontWeight: 'bold', color: Colors.TextColor },
  attendee: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  attendeePicture: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  attendeeLetter: { color: '#ffffff' },
  attendeeName: { flex: 1, marginLeft: 10, fontWeight: 'bold', color: Colors.TextColor },
  mark: { width: 18, height: 18, borderRadius: 9, color: '#ffffff', fontSize: 12, textAlign: 'center', overflow: 'hidden' },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  placeIcon: { width: 30, height: 30, marginRight: 12, resizeMode: 'contain' },
  placeTexts: { flex: 1 },
  placeName: { fontWeight: 'bold', fontSize: FontSize.Large, color: Colors.TextColor },
  placeAddress: { fontSize: FontSize.Small, color: Colors.LightGray, marginBottom: 4 },
  videoLink: { color: 'blue', marginBottom: 4 },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  barText: { color: '#ffffff', fontWeight: 'bold' },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 4 },
  hoursDay: { color: Colors.TextColor },
  hoursSpan: { color: Colors.DeepGray },
  venueBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.LightGray, justifyContent: 'center' },
  venueBarText: { color: Colors.Blue, fontWeight: 'bold' },
});
