/*
 * Shows a row of equally wide pages in a horizontal ScrollView, with dots below and a closing
 * button on the last page. Two values in state drive it: the measured width sizes the pages, and
 * the index picks the active dot and decides whether the button shows. Swiping changes the index
 * through onScroll, while tapping a dot scrolls the view and sets the index at once. Leaving the
 * slider is up to the caller, through onDone.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';

export interface IntroSlide {
  /**
   * Serves as the React key of both the page and its dot, so it must be unique within data.
   */
  key: string;
}

interface Props<T extends IntroSlide> {
  data: T[];
  renderItem: (slide: T, index: number) => ReactNode;
  /** the label of the button that only the last slide shows */
  doneLabel: string;
  onDone: () => void;
  testID?: string;
}

interface State {
  index: number;
  width: number;
}

/**
 * The intro's slider: pages that the user swipes through horizontally, a row of square dots
 * for the position, and one full-width button on the last page. The page is followed from the
 * scroll position itself, which both Android and the browser report while the user swipes.
 * A dot can be tapped to move to its page (the browser's mouse cannot swipe).
 */
export class IntroSlider<T extends IntroSlide> extends Component<Props<T>, State> {
  /**
   * The device width stands in until the first layout reports the real one.
   */
  state: State = { index: 0, width: Dimension.DeviceWidth };

  private scroll = createRef<ScrollView>();

  private onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A width of zero would collapse the pages and is ignored; an unchanged width is skipped to
    // save a render.
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.state;
    if (width <= 0) return;
    const last = this.props.data.length - 1;
    // Rounding switches pages at the halfway point: with a width of 360, an offset of 170 gives
    // page 0 and 190 gives page 1. The clamp keeps an overscrolled offset inside the data, and
    // empty data gives 0.
    const index = Math.max(0, Math.min(last, Math.round(e.nativeEvent.contentOffset.x / width)));
    // Scroll events arrive many times during one swipe, so state is set only when the page
    // changes.
    if (index !== this.state.index) this.setState({ index });
  };

  /**
   * Does not clamp the index, so callers must pass one that exists in data, as the dots do.
   */
  goTo = (index: number) => {
    this.scroll.current?.scrollTo({ x: index * this.state.width, y: 0, animated: true });
    this.setState({ index });
  };

  render() {
    const { data, renderItem, doneLabel, onDone, testID } = this.props;
    const { index, width } = this.state;
    // With empty data this compares 0 with -1, so no button appears.
    const onLast = index === data.length - 1;
    return (
      <View style={styles.root} onLayout={this.onLayout} testID={testID}>
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          scrollEventThrottle={16}
          bounces={false}
          style={styles.pages}
          testID={testID ? `${testID}.pages` : undefined}
        >
          {data.map((slide, i) => (
            <View key={slide.key} style={{ width }} testID={testID ? `${testID}.${slide.key}` : undefined}>
              {renderItem(slide, i)}
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {data.map((slide, i) => (
            <Pressable
              key={slide.key}
              onPress={() => this.goTo(i)}
              accessibilityRole="button"
              accessibilityLabel={`Page ${i + 1} of ${data.length}`}
              accessibilityState={{ selected: i === index }}
              hitSlop={6}
              style={[styles.dot, i === index ? styles.activeDot : null]}
              testID={testID ? `${testID}.dot${i}` : undefined}
            />
          ))}
        </View>
        {onLast && (
          <Pressable onPress={onDone} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>{doneLabel}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

/**
 * The pages take the height that the dots and the button leave, so they get 50 shorter when the
 * button appears.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  dot: { width: 10, height: 10, marginHorizontal: 4, backgroundColor: '#cccccc' },
  activeDot: { backgroundColor: '#000000' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: Colors.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
});
