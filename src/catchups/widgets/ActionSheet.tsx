/*
 * Draws a modal sheet of tappable rows whose height is worked out from row counts, not measured
 * from its contents. The items are split into an ordinary and a cancel group; groups and height
 * live in state and are worked out again when an input changes, the height also when the layer is
 * laid out. An owner calls `show` through a ref; a tap goes through `tap` to `hide`, which fades
 * the sheet out and, on a timer of its own, calls `onClose` and then the item's action. One
 * animated value drives both the veil's opacity and the sheet's slide.
 */
import { Component } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type ActionStyle = 'default' | 'cancel' | 'destructive';

export interface ActionSheetItem {
  title: string;
  /** run once the sheet has closed on a tap of this row */
  action?: () => void;
  /**
   * Without a style the item joins the ordinary group and keeps the base look, changed only by
   * `defaultTextStyle` and its own `textStyle`.
   */
  actionStyle?: ActionStyle;
  textStyle?: StyleProp<TextStyle>;
  textViewStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export interface ActionSheetProps {
  titles?: ActionSheetItem[];
  /** told of every close, with the tapped item or nothing */
  onClose?: (item?: ActionSheetItem) => void;
  separateHeight?: number;
  separateColor?: string;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  defaultTextStyle?: StyleProp<TextStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  destructiveTextStyle?: StyleProp<TextStyle>;
  textViewStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  visible: boolean;
  height: number;
  scrolls: boolean;
  ordinary: ActionSheetItem[];
  cancels: ActionSheetItem[];
}

/**
 * Used by both the row style and `sheetHeight`; a text view style that sets another height is not
 * counted there.
 */
export const ROW_HEIGHT = 44;
/**
 * Shorter than `ACTION_DELAY_MS`, so the fade has normally ended before the owner hears of the
 * close.
 */
export const FADE_MS = 250;
/** From the `hide` call to the owner's `onClose` and the chosen action. */
export const ACTION_DELAY_MS = 500;
/**
 * Height kept free above the sheet: a layer 400 high allows a sheet of at most 312.
 */
const TOP_ROOM = 88;

/** One physical pixel. */
export const hairline = () => 1 / PixelRatio.get();

/**
 * Order within each group is kept. A missing list gives two empty groups, so the first render
 * accepts it while a later update throws.
 */
function groupsOf(titles: ActionSheetItem[] | undefined): Pick<State, 'ordinary' | 'cancels'> {
  const list = Array.isArray(titles) ? titles : [];
  return { ordinary: list.filter((i) => i.actionStyle !== 'cancel'), cancels: list.filter((i) => i.actionStyle === 'cancel') };
}

/** The sheet's height and whether its ordinary group scrolls, for d ordinary and c cancel rows. */
export function sheetHeight(d: number, c: number, separateHeight: number, available: number): { height: number; scrolls: boolean } {
  const line = hairline();
  // Lines run only between rows, so a group of n rows has n - 1; the band above the cancel group
  // counts only when that group exists. With a line of 0.5 and a band of 4, three ordinary rows
  // and one cancel row make 176 + 1 + 4 = 181.
  const cancelPart = c === 0 ? 0 : (c - 1) * line + separateHeight;
  const content = ROW_HEIGHT * (d + c) + Math.max(d - 1, 0) * line + cancelPart;
  const limit = available - TOP_ROOM;
  // Content exactly as high as the limit still fits and does not scroll.
  return content > limit ? { height: limit, scrolls: true } : { height: content, scrolls: false };
}

const TEXT_LOOKS: Record<'base' | ActionStyle, TextStyle> = {
  base: { fontSize: 16, color: '#1C86EE' },
  default: { fontSize: 16, color: '#1C86EE' },
  cancel: { fontSize: 16, color: '#666666' },
  destructive: { fontSize: 16, color: '#ff5e00' },
};

/**
 * A list of actions rising from the bottom over a dimming veil, the "cancel" actions in a group
 * of their own below the others. A tap on an action closes the sheet and then runs it. Once
 * closing, the sheet takes no further tap until it is shown again.
 */
export class ActionSheet extends Component<ActionSheetProps, State> {
  static defaultProps = { separateHeight: 4, separateColor: '#dddddd', backgroundColor: 'rgba(0, 0, 0, 0.4)' };

  /**
   * 0 is closed and 1 is fully open.
   */
  private fade = new Animated.Value(0);
  private closing = false;
  /**
   * The window's height is a first estimate, replaced by the layer's own height once it is laid
   * out.
   */
  private available = Dimensions.get('window').height;

  constructor(props: ActionSheetProps) {
    super(props);
    const groups = groupsOf(props.titles);
    this.state = { visible: false, ...groups, ...sheetHeight(groups.ordinary.length, groups.cancels.length, this.separateHeight(props), this.available) };
  }

  componentDidUpdate(previous: ActionSheetProps) {
    if (previous === this.props) return;
    // Keys of both objects are compared, so an input that was dropped counts as a change. The
    // `setState` below causes another update with equal props, which ends at these checks instead
    // of looping.
    const changed = (Object.keys({ ...previous, ...this.props }) as (keyof ActionSheetProps)[]).some((k) => previous[k] !== this.props[k]);
    if (!changed) return;
    const { titles } = this.props;
    if (!Array.isArray(titles) || titles.length === 0) {
      throw new Error('ActionSheet: the input "titles" must be a list that is not empty');
    }
    this.available = Dimensions.get('window').height;
    const groups = groupsOf(titles);
    this.setState({ ...groups, ...sheetHeight(groups.ordinary.length, groups.cancels.length, this.separateHeight(this.props), this.available) });
  }

  private separateHeight(props: ActionSheetProps = this.props) {
    return props.separateHeight ?? 4;
  }

  /**
   * `closing` is cleared first so that the end of an earlier fade-out cannot hide the sheet again.
   */
  show = () => {
    this.closing = false;
    this.setState({ visible: true });
    Animated.timing(this.fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  };

  /**
   * Open to the owner as well, without the guard in `tap`: each direct call schedules its own
   * `onClose`.
   */
  hide = (item?: ActionSheetItem) => {
    this.closing = true;
    Animated.timing(this.fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      // A new animation on the same value ends this one with `finished` false, so a sheet shown
      // again during its fade-out stays visible.
      if (finished && this.closing) this.setState({ visible: false });
    });
    // `onClose` is read when the timer fires, so the owner's latest handler is called, and it runs
    // before the action. A tap on the veil passes no item and so runs no action.
    setTimeout(() => {
      this.props.onClose?.(item);
      item?.action?.();
    }, ACTION_DELAY_MS);
  };

  /** A tap on a row or on the veil: ignored while the sheet is closing. */
  private tap = (item?: ActionSheetItem) => {
    if (this.closing || !this.state.visible) return;
    this.hide(item);
  };

  /**
   * The layer fills the modal whatever the sheet's height, so setting state here does not change
   * the layout that triggered it. Equal results are skipped to spare a render.
   */
  private onLayerLayout = (event: LayoutChangeEvent) => {
    this.available = event.nativeEvent.layout.height;
    const { ordinary, cancels } = this.state;
    const next = sheetHeight(ordinary.length, cancels.length, this.separateHeight(), this.available);
    if (next.height !== this.state.height || next.scrolls !== this.state.scrolls) this.setState(next);
  };

  private renderRow(item: ActionSheetItem, index: number, last: boolean) {
    const { defaultTextStyle, cancelTextStyle, destructiveTextStyle, textViewStyle, separateColor } = this.props;
    // A caller's look replaces the built-in one for that style instead of merging with it. Since
    // the base look and `defaultTextStyle` lie beneath every row, a `cancelTextStyle` without a
    // colour shows the colour from those, not the cancel grey.
    const styleLook =
      item.actionStyle === 'cancel'
        ? (cancelTextStyle ?? TEXT_LOOKS.cancel)
        : item.actionStyle === 'destructive'
          ? (destructiveTextStyle ?? TEXT_LOOKS.destructive)
          : item.actionStyle === 'default'
            ? (defaultTextStyle ?? TEXT_LOOKS.default)
            : undefined;
    return (
      <View key={`${item.actionStyle ?? 'base'}-${index}`}>
        <Pressable
          testID={`ActionSheet.row.${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={item.accessibilityLabel}
          onPress={() => this.tap(item)}
          style={[styles.row, textViewStyle, item.textViewStyle]}
        >
          <Text style={[TEXT_LOOKS.base, defaultTextStyle, styleLook, item.textStyle]}>{item.title}</Text>
        </Pressable>
        {last ? null : <View style={{ height: hairline(), backgroundColor: separateColor }} />}
      </View>
    );
  }

  render() {
    const { visible, height, scrolls, ordinary, cancels } = this.state;
    const { backgroundColor, separateColor, containerStyle, testID = 'ActionSheet' } = this.props;
    // The sheet starts its own height below its place: at 181 high, a fade of 0.5 leaves it 90.5
    // down.
    const translateY = this.fade.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    return (
      <Modal
        visible={visible}
        transparent
        animationType="none"
        statusBarTranslucent
        supportedOrientations={['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right']}
        // the system back key leaves an open sheet open
        onRequestClose={() => undefined}
      >
        <Animated.View testID={testID} style={[styles.layer, { backgroundColor, opacity: this.fade }]} onLayout={this.onLayerLayout}>
          <Pressable testID={`${testID}.veil`} style={styles.veil} onPress={() => this.tap()} />
          <Animated.View
            testID={`${testID}.sheet`}
            style={[styles.sheet, { borderColor: separateColor, borderWidth: hairline() }, containerStyle, { height, transform: [{ translateY }] }]}
          >
            <ScrollView scrollEnabled={scrolls} showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false} style={styles.ordinary}>
              {ordinary.map((item, i) => this.renderRow(item, i, i === ordinary.length - 1))}
            </ScrollView>
            {cancels.length === 0 ? null : (
              <View>
                <View testID={`${testID}.band`} style={{ height: this.separateHeight(), backgroundColor: separateColor }} />
                {cancels.map((item, i) => this.renderRow(item, i, i === cancels.length - 1))}
              </View>
            )}
          </Animated.View>
        </Animated.View>
      </Modal>
    );
  }
}

export default ActionSheet;

/**
 * The ordinary list may shrink but not grow, so when the height is capped it gives up the room and
 * scrolls, while the cancel rows stay in view.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  veil: { flex: 1 },
  sheet: { backgroundColor: '#ffffff', overflow: 'hidden', margin: 0, borderRadius: 0 },
  ordinary: { flexGrow: 0, flexShrink: 1 },
  row: { height: ROW_HEIGHT, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
