// One proposed time slot drawn over a day page's grid: moved by a drag, lengthened or shortened
// by its bottom handle in five-minute steps, split into pieces, deleted. The box keeps its own
// geometry while it is handled and hands the result to its page at the end of each gesture.
import { Component, createRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  PanGestureHandler,
  State,
  type PanGestureHandlerEventPayload,
  type PanGestureHandlerGestureEvent,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';

import { panDriver, type PanMove } from '../../platform/gestures';
import { AppEventBus } from '../../services/AppEventBus';
import type { TimeSlotBox } from '../../services/processValues';
import { Colors } from '../../theme/Colors';
import {
  SPLIT_FROM_MINUTES,
  boxLabels,
  placeOfSlot,
  resizedHeight,
  timeConvert,
  timeSlotOffsetY as defaultOffsets,
  type HourOffset,
} from './slots';

/** What the box hands its page at the end of a drag. */
export interface TopUpdate {
  top: number;
  startTime: string;
  endTime: string;
  key: string;
}

/** What the box hands its page at the end of a resize. */
export interface HeightUpdate {
  height: number;
  startTime: string;
  endTime: string;
  key: string;
}

export interface TimeSpanBoxProps {
  item: TimeSlotBox;
  /** the hour table of the grid */
  timeSlotOffsetY?: readonly HourOffset[];
  /** the page's name on the bus */
  singleDayViewId: string;
  setTop: (update: TopUpdate) => void;
  setHeight: (update: HeightUpdate) => void;
}

interface Shown {
  height: number;
  startTime: string;
  endTime: string;
}

interface State_ extends Shown {
  doSplit: boolean;
}

/** Wait after a drag ends before its offset is taken, so its last movement is handled first. */
export const DRAG_SETTLE_MS = 25;
/** The box is never drawn lower than this. */
const MIN_DRAWN_HEIGHT = 18;

const SPLIT_CHOICES = [
  { id: 1, minutes: '15' },
  { id: 2, minutes: '30' },
  { id: 3, minutes: '45' },
  { id: 4, minutes: '60' },
] as const;

function leftActive(event: PanGestureHandlerStateChangeEvent): boolean {
  return event.nativeEvent.oldState === State.ACTIVE;
}

/**
 * A pan counts its translation from the point where it became active, some pixels after the
 * pointer went down, so a box moved by the translation alone would trail the pointer by that
 * much. The slack is that way, read from the pointer's window positions at the press and at
 * the activation (an activation that already reports a translation has none).
 */
class ActivationSlack {
  distance = 0;
  private grabbedAt: number | undefined;

  grab(event: PanGestureHandlerStateChangeEvent) {
    const y = Number(event.nativeEvent.absoluteY);
    this.grabbedAt = Number.isFinite(y) ? y : undefined;
    this.distance = 0;
  }

  activate(event: PanGestureHandlerStateChangeEvent) {
    const y = Number(event.nativeEvent.absoluteY);
    const translation = Number(event.nativeEvent.translationY);
    this.distance = this.grabbedAt !== undefined && Number.isFinite(y) && translation === 0 ? y - this.grabbedAt : 0;
  }

  release() {
    this.distance = 0;
    this.grabbedAt = undefined;
  }
}

export default class TimeSpanBox extends Component<TimeSpanBoxProps, State_> {
  /** where the box rests on the grid: the record's offset when the box was made */
  top: number;
  /** the box's offset after its latest drag; unset until then (0 is an offset) */
  updatedtop: number | undefined = undefined;
  /** the translation of the drag in progress, on top of the accumulated offset */
  translateY = new Animated.Value(0);
  /** the sum of the finished drags */
  _lastOffset = 0;
  /** the pointer's way from where it went down to where the drag became active */
  private dragSlack = new ActivationSlack();
  private slackY = new Animated.Value(0);
  /** where the box is drawn: the drags so far, this one, and this one's slack */
  private shiftY = Animated.add(this.translateY, this.slackY);
  private expandSlack = new ActivationSlack();
  /** the height at the end of the last resize: the base of the next */
  lastTranslationYofExpand: number;
  private expandRef = createRef<PanGestureHandler>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private onDragEvent: (...args: unknown[]) => void;
  /** the height and labels last shown; gestures read them between drawings */
  private shown: Shown;

  constructor(props: TimeSpanBoxProps) {
    super(props);
    const place = placeOfSlot(props.item) ?? { top: 0, height: 60 };
    this.top = place.top;
    this.lastTranslationYofExpand = place.height;
    const previous = { startTime: props.item.startTime ?? '', endTime: props.item.endTime ?? '' };
    this.shown = { height: place.height, ...boxLabels(place.top, place.height, previous, this.offsets()) };
    this.state = { ...this.shown, doSplit: false };
    this.onDragEvent = panDriver.translationYEvent(this.translateY, this.onDrag);
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private offsets(): readonly HourOffset[] {
    return this.props.timeSlotOffsetY ?? defaultOffsets;
  }

  /** The box's offset in minutes after 00:00: the last drag's result, else where it was made. */
  private currentOffset(): number {
    return this.updatedtop ?? this.top;
  }

  isAboveTwoHours(): boolean {
    return this.state.height >= SPLIT_FROM_MINUTES;
  }

  // ---- labels ----------------------------------------------------------------------------

  /** Both labels for a box at offset `s`; outside the day they stay as they are. */
  private labelsAt(s: number, height = this.shown.height) {
    return boxLabels(s, height, this.shown, this.offsets());
  }

  /** Shows a new height and labels; `shown` has them at once, before the drawing catches up. */
  private show(next: Partial<Shown>) {
    const shown = { ...this.shown, ...next };
    if (shown.height === this.shown.height && shown.startTime === this.shown.startTime && shown.endTime === this.shown.endTime) return;
    this.shown = shown;
    this.setState(shown);
  }

  calculateStartTimeSpan = (s: number = this.currentOffset()) => {
    this.show(this.labelsAt(s));
  };

  calculateEndTimeSpan = (s: number = this.currentOffset()) => {
    this.show({ endTime: this.labelsAt(s).endTime });
  };

  getTimeSpan(): string {
    return this.timeConvert(this.state.height);
  }

  /** The length label of `minutes`: "1 Hour", "45 minutes", "1 Hours 30 minutes". */
  timeConvert(minutes: number): string {
    return timeConvert(minutes);
  }

  onLayout = () => {
    this.calculateStartTimeSpan();
  };

  // ---- drag ------------------------------------------------------------------------------

  /**
   * Every movement of a drag: the live labels follow the box's place on the grid, counted from
   * the grid's own 00:00 line (its resting offset plus the finished drags plus this one).
   */
  onDrag = (event: { nativeEvent: PanMove }) => {
    const translation = Number(event.nativeEvent?.translationY);
    if (!Number.isFinite(translation)) return;
    this.calculateStartTimeSpan(Math.trunc(this.top + this._lastOffset + this.dragSlack.distance + translation));
  };

  _onDragHandlerStateChange = (event: PanGestureHandlerStateChangeEvent) => {
    const translation = Number((event.nativeEvent as PanGestureHandlerEventPayload).translationY);
    const { state } = event.nativeEvent;
    if (state === State.BEGAN) this.dragSlack.grab(event);
    if (state === State.ACTIVE) {
      this.dragSlack.activate(event);
      this.slackY.setValue(this.dragSlack.distance);
      // the movement that made the gesture active
      this.onDrag({ nativeEvent: { translationY: translation } });
      return;
    }
    if (!leftActive(event)) return;
    if (Number.isFinite(translation)) this._lastOffset += translation;
    this._lastOffset += this.dragSlack.distance;
    this.dragSlack.release();
    this.slackY.setValue(0);
    this.translateY.setOffset(this._lastOffset);
    this.translateY.setValue(0);
    this.later(this.finishDrag, DRAG_SETTLE_MS);
  };

  private finishDrag = () => {
    const updatedtop = this.top + Math.trunc(this._lastOffset);
    this.updatedtop = updatedtop;
    const labels = this.labelsAt(updatedtop);
    this.show(labels);
    this.props.setTop({ top: updatedtop, endTime: labels.endTime, startTime: labels.startTime, key: this.props.item.key });
  };

  // ---- resize ----------------------------------------------------------------------------

  onExpand = (event: PanGestureHandlerGestureEvent) => {
    const { state, translationY } = event.nativeEvent;
    if (state === State.ACTIVE) this.resizeBy(Number(translationY));
  };

  private resizeBy(translationY: number) {
    const height = resizedHeight(translationY + this.expandSlack.distance, this.lastTranslationYofExpand, this.shown.endTime);
    if (height === undefined || height === this.shown.height) return;
    // the labels come with the height, so the record later gets the very texts on screen
    this.show({ height, ...this.labelsAt(this.currentOffset(), height) });
  }

  _onExpandHandlerStateChange = (event: PanGestureHandlerStateChangeEvent) => {
    const { state } = event.nativeEvent;
    const translationY = Number((event.nativeEvent as PanGestureHandlerEventPayload).translationY);
    if (state === State.BEGAN) this.expandSlack.grab(event);
    // the activating movement and the last one count like every movement between them
    if (state === State.ACTIVE) {
      this.expandSlack.activate(event);
      this.resizeBy(translationY);
    }
    if (!leftActive(event)) return;
    if (state === State.END) this.resizeBy(translationY);
    this.expandSlack.release();
    const { height } = this.shown;
    this.lastTranslationYofExpand = height;
    const labels = this.labelsAt(this.currentOffset(), height);
    this.props.setHeight({ height, endTime: labels.endTime, startTime: labels.startTime, key: this.props.item.key });
  };

  // ---- split and delete ------------------------------------------------------------------

  private split(id: 1 | 2 | 3 | 4) {
    AppEventBus.emit('splitTime', {
      id,
      singleDayViewId: this.props.singleDayViewId,
      boxKey: this.props.item.key,
      top: this.currentOffset(),
      height: this.shown.height,
    });
  }

  onTapBoxOne = () => this.split(1);
  onTapBoxTwo = () => this.split(2);
  onTapBoxThree = () => this.split(3);
  onTapBoxFour = () => this.split(4);
  private splitHandlers = [this.onTapBoxOne, this.onTapBoxTwo, this.onTapBoxThree, this.onTapBoxFour];

  openSplit = () => this.setState({ doSplit: true });
  closeSplit = () => this.setState({ doSplit: false });

  deleteBox = () => {
    AppEventBus.emit('deleteBox', { singleDayViewId: this.props.singleDayViewId, boxKey: this.props.item.key });
  };

  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  // ---- drawing ---------------------------------------------------------------------------

  private renderSplit(key: string) {
    if (!this.isAboveTwoHours()) return null;
    if (!this.state.doSplit) {
      return (
        <Pressable testID={`TimeSpanBox.split.${key}`} onPress={this.openSplit} style={styles.splitButton}>
          <Text style={styles.splitText}>Split</Text>
        </Pressable>
      );
    }
    return (
      <View style={styles.choices}>
        <View style={styles.choiceRow}>
          {SPLIT_CHOICES.map((choice, index) => (
            <Pressable
              key={choice.id}
              testID={`TimeSpanBox.split${choice.minutes}.${key}`}
              onPress={this.splitHandlers[index]}
              style={styles.choice}
            >
              <Text style={styles.choiceNumber}>{choice.minutes}</Text>
              <Text style={styles.choiceUnit}>min</Text>
            </Pressable>
          ))}
        </View>
        <Pressable testID={`TimeSpanBox.cancel.${key}`} onPress={this.closeSplit} style={styles.cancel}>
          <Text style={styles.splitText}>Cancel</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const { key } = this.props.item;
    const { height, startTime, endTime } = this.state;
    return (
      <PanGestureHandler
        testID={`TimeSpanBox.${key}`}
        onGestureEvent={this.onDragEvent}
        onHandlerStateChange={this._onDragHandlerStateChange}
        waitFor={this.expandRef}
      >
        <Animated.View
          onLayout={this.onLayout}
          style={[
            styles.box,
            { top: this.top, height: Math.max(height, MIN_DRAWN_HEIGHT), transform: [{ translateY: this.shiftY }] },
          ]}
        >
          <View style={styles.area}>
            <View style={styles.left}>
              <Text testID={`TimeSpanBox.times.${key}`} style={styles.times}>{`${startTime} - ${endTime}`}</Text>
              <Text testID={`TimeSpanBox.length.${key}`} style={styles.length}>{this.getTimeSpan()}</Text>
              {this.renderSplit(key)}
              <PanGestureHandler
                ref={this.expandRef}
                testID={`TimeSpanBox.resize.${key}`}
                onGestureEvent={this.onExpand}
                onHandlerStateChange={this._onExpandHandlerStateChange}
              >
                <View style={styles.handle} accessibilityLabel="Resize">
                  <Text style={styles.icon}>↕</Text>
                </View>
              </PanGestureHandler>
            </View>
            <Pressable testID={`TimeSpanBox.delete.${key}`} onPress={this.deleteBox} style={styles.right} accessibilityLabel="Delete">
              <Text style={styles.icon}>✕</Text>
            </Pressable>
          </View>
        </Animated.View>
      </PanGestureHandler>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: '18%', right: 0, zIndex: 10, elevation: 10 },
  area: { flex: 1, flexDirection: 'row', backgroundColor: Colors.NewBoxBlue, borderRadius: 5, overflow: 'hidden' },
  left: { flex: 9, paddingHorizontal: 6, paddingTop: 2 },
  right: { flex: 1, alignItems: 'center', paddingTop: 2 },
  times: { color: '#ffffff', fontSize: 14 },
  length: { color: '#ffffff', fontSize: 12 },
  splitButton: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  splitText: { color: '#ffffff', fontSize: 12 },
  choices: { marginTop: 4 },
  choiceRow: { flexDirection: 'row' },
  choice: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#ffffff',
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceNumber: { color: '#ffffff', fontSize: 12, lineHeight: 14 },
  choiceUnit: { color: '#ffffff', fontSize: 9, lineHeight: 10 },
  cancel: { alignSelf: 'flex-end', marginTop: 2, paddingHorizontal: 6 },
  handle: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { color: '#ffffff', fontSize: 20, lineHeight: 20 },
});
