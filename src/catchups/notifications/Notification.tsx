// The "Notification" tab: what happened to the user's catch-ups, newest first, with the acting
// person's picture or letters and the age of each; a tap opens the catch-up's details in the
// "Calendar" tab. The list is held whole and drawn 50 rows at a time.
import { Component, createRef } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { backendHeaders } from '../../api/headers';
import { AlertBanner } from '../../components/AlertBanner';
import { SkeletonPlaceholder } from '../../components/SkeletonPlaceholder';
import { errorOf, failureMessage } from '../../screens/account/refusal';
import { crash } from '../../services/crash';
import { debounce } from '../../services/debounce';
import { getNotification } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { ageOf, detailsItemOf, sentenceOf, withLetters, type NotificationRecord, type SentencePart } from './notificationRecords';

/** Rows drawn at first, and added each time the user scrolls to the end. */
export const PAGE_ROWS = 50;
/** How near the end of the list a scroll must come to draw more rows. */
const END_REACH = 20;
/** The pause between a pull and its reload. */
const REFRESH_DELAY_MS = 100;

interface OwnProps {
  navigation: { navigate: (name: string, params?: object) => void };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
const mapDispatchToProps = { getNotification };

type Props = OwnProps & ReturnType<typeof mapStateToProps> & BoundCreators<typeof mapDispatchToProps>;

interface State {
  /**
   * While true, the skeleton replaces the whole list, during a pull-to-refresh as well as on the
   * first load.
   */
  loading: boolean;
  notifications: NotificationRecord[];
  /**
   * How many rows may be drawn, not how many exist. It can exceed the length of the list, and a
   * reload leaves it as it is, so rows already opened up by scrolling stay drawn.
   */
  dataLen: number;
  refreshing: boolean;
}

/** The answer could not be read as a list of notifications. */
class UnreadableListError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the plain name Error and could not be told apart by name.
    this.name = 'UnreadableListError';
  }
}

/**
 * Accepts a string that is entirely an http or https address without spaces. Null, an empty string
 * or another scheme fails the test, and the row falls back to letters.
 */
const isWebPicture = (uri: unknown): uri is string => typeof uri === 'string' && /^https?:\/\/\S+$/i.test(uri);

/**
 * Mounting starts a load; the answer passes through withLetters into the state, and render draws
 * the first dataLen records. Two actions are delayed, the reload after a pull and the navigation
 * after a tap, and both are cancelled when the screen unmounts. The class is exported without its
 * store connection, so whoever renders it directly must supply userData and getNotification.
 */
export class NotificationScreen extends Component<Props, State> {
  state: State = { loading: false, notifications: [], dataLen: PAGE_ROWS, refreshing: false };

  private dropDownAlertRef = createRef<AlertBanner>();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Tells a load that is still waiting for its answer whether the screen is there to receive it.
   */
  private mounted = false;

  componentDidMount() {
    // Must be set before the load starts, since the load checks it before storing its answer. The
    // promise is not awaited because failures are caught inside getNotifications.
    this.mounted = true;
    void this.getNotifications();
  }

  componentWillUnmount() {
    this.mounted = false;
    // A pull just before leaving would otherwise start a load for a screen that is gone, and a tap
    // just before leaving would still navigate.
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.gotoDetailsPage.cancel();
  }

  /**
   * Both outcomes clear loading and refreshing. A failure leaves notifications untouched, so the
   * rows from the last good load come back once the skeleton goes.
   */
  getNotifications = async () => {
    this.setState({ loading: true });
    try {
      const answer: unknown = await this.props.getNotification(backendHeaders(this.props.userData));
      // An answer of null gives undefined here and takes the same error path as an answer without
      // a list.
      const list = (answer as { success?: unknown } | null)?.success;
      if (!Array.isArray(list)) {
        const error = errorOf(answer);
        // Uses the error text of the answer if it is a non-empty string, else a general sentence.
        // Throwing sends a refused answer through the same catch as a failed request.
        throw new UnreadableListError(typeof error === 'string' && error !== '' ? error : 'Something went wrong');
      }
      const notifications = withLetters(list);
      // The rows and both flags change in one update, so the list does not reappear with the old
      // rows in between.
      if (this.mounted) this.setState({ notifications, loading: false, refreshing: false });
    } catch (failure) {
      // The failure is logged even after the screen has gone; the state and the banner are touched
      // only while it is mounted.
      crash.log(failure);
      if (!this.mounted) return;
      this.setState({ loading: false, refreshing: false });
      // The banner is drawn outside the loading switch, so its ref stays attached while the
      // skeleton is up.
      this.dropDownAlertRef.current?.alertWithType('error', 'Error', failureMessage(failure));
    }
  };

  onRefreshHandler = () => {
    this.setState({ refreshing: true });
    // A second pull within the delay restarts the wait, so the two lead to one load.
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      void this.getNotifications();
    }, REFRESH_DELAY_MS);
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // With a window 600 high and content 4500 high, more rows are drawn from an offset of 3880 on,
    // because 600 + 3880 reaches 4500 - 20.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACH) {
      // Built on the previous state, so scroll events handled in one batch add 50 rows apiece
      // instead of overwriting each other. There is no upper limit here; slice in render simply
      // stops at the end of the list.
      this.setState((state) => ({ dataLen: state.dataLen + PAGE_ROWS }));
    }
  };

  /** Opens the catch-up of a notification in the "Calendar" tab; taps in one turn open the last. */
  gotoDetailsPage = debounce((record: NotificationRecord) => {
    const item = detailsItemOf(record);
    // A record that yields no details item makes the tap do nothing.
    if (!item) return;
    this.props.navigation.navigate('QuorvelaEventsConfirmed', { item, isNotification: true });
  });

  /**
   * A record without a sentence gets no text line but keeps its picture and age. A part without a
   * look takes the plain style of the surrounding text.
   */
  private renderSentence(parts: SentencePart[] | undefined) {
    if (!parts) return null;
    return (
      <Text style={styles.sentence}>
        {parts.map((part, index) => (
          <Text key={index} style={part.look ? looks[part.look] : undefined}>
            {part.text}
          </Text>
        ))}
      </Text>
    );
  }

  /**
   * An arrow property, so it can be passed straight to map and still reach this; map supplies the
   * index.
   */
  private renderRow = (record: NotificationRecord, index: number) => {
    // The index stands in only when the id is null or undefined, so an id of 0 is kept. The same
    // string serves as the React key and in the testID.
    const key = String(record.id ?? `row-${index}`);
    const picture = record.user?.profilePic_url;
    return (
      <Pressable key={key} testID={`Notification.row.${key}`} style={styles.row} onPress={() => this.gotoDetailsPage(record)}>
        {isWebPicture(picture) ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Text style={styles.letters}>{record.noAvater}</Text>
          </View>
        )}
        <View style={styles.texts}>
          {this.renderSentence(sentenceOf(record))}
          <Text style={styles.age}>{ageOf(record.created)}</Text>
        </View>
      </Pressable>
    );
  };

  private renderSkeleton() {
    const width = Dimension.DeviceWidth;
    // Seven rows start at 0, 90, 180 and so on to 540. The 90 matches a real row, a 60-high
    // picture with 15 of padding above and below, so the layout hardly moves when the data
    // arrives.
    const rows = Array.from({ length: 7 }, (_, i) => i * 90);
    return (
      <SkeletonPlaceholder testID="Notification.skeleton" width={width} height={Dimension.DeviceHeight}>
        {rows.flatMap((top) => [
          <SkeletonPlaceholder.Circle key={`c${top}`} cx={43} cy={top + 45} r={28} />,
          <SkeletonPlaceholder.Rect key={`a${top}`} x={85} y={top + 20} width={width - 110} height={12} rx={4} ry={4} />,
          <SkeletonPlaceholder.Rect key={`b${top}`} x={85} y={top + 40} width={(width - 110) * 0.7} height={10} rx={4} ry={4} />,
          <SkeletonPlaceholder.Rect key={`d${top}`} x={85} y={top + 58} width={(width - 110) * 0.4} height={10} rx={4} ry={4} />,
          <SkeletonPlaceholder.Rect key={`l${top}`} x={0} y={top + 89} width={width} height={1} />,
        ])}
      </SkeletonPlaceholder>
    );
  }

  render() {
    const { loading, notifications, dataLen, refreshing } = this.state;
    return (
      <View testID="Notification" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.DeepGray} />
        <View style={[CommonStyles.homeHeader, styles.header]}>
          <Text style={styles.title}>Notifications</Text>
        </View>
        {loading ? (
          this.renderSkeleton()
        ) : (
          <ScrollView
            testID="Notification.list"
            style={styles.list}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefreshHandler} />}
          >
            {notifications.slice(0, dataLen).map(this.renderRow)}
          </ScrollView>
        )}
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

/**
 * The keys are the look values a sentence part can name, so a new look needs an entry here to be
 * styled.
 */
const looks = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  catchup: { fontWeight: 'bold', color: '#8ec655' },
  cancelled: { fontWeight: 'bold', color: 'red', textDecorationLine: 'line-through' },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { justifyContent: 'center', alignItems: 'center', paddingTop: 25 },
  title: { fontSize: FontSize.Large, color: Colors.TextColor, fontFamily: 'bree_regular' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGray,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  noPicture: { backgroundColor: Colors.LightGray, alignItems: 'center', justifyContent: 'center' },
  letters: { color: '#ffffff', fontSize: FontSize.Largest },
  texts: { flex: 1, marginLeft: 12 },
  sentence: { fontSize: FontSize.Medium, color: Colors.TextColor },
  age: { fontSize: FontSize.Smaller, color: Colors.DeepGray, marginTop: 4 },
});

export default connect(mapStateToProps, mapDispatchToProps)(NotificationScreen);
