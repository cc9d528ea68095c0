import { useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import {
  draggedValue,
  proposedEnd,
  proposedStart,
  type SliderRange,
  steppedValue,
  type Thumb,
  THUMB_REACH,
  THUMB_SIZE,
  thumbCentre,
  thumbForMove,
  thumbsInReach,
} from '@/components/ui/sliderGeometry';
import { clipTimeText } from '@/services/clipTime';
import { MIN_TOUCH, type Palette } from '@/theme';

export { THUMB_SIZE } from '@/components/ui/sliderGeometry';

export type DualRangeSliderProps = SliderRange & {
  theme: Palette;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
};

type Drag = { x0: number; base: { start: number; end: number }; thumb?: Thumb | null };

/** The track's touch handling, made once per slider; it reads the props and width of the latest drawing. */
class SliderGesture {
  private props!: DualRangeSliderProps;
  private width = 0;
  private track: View | null = null;
  private trackPageX: number | null = null;
  private drag: Drag | null = null;

  update(props: DualRangeSliderProps, width: number): void {
    this.props = props;
    this.width = width;
  }

  readonly setTrack = (view: View | null): void => {
    this.track = view;
  };

  get panHandlers() {
    return this.responder.panHandlers;
  }

  measureTrack(): void {
    this.track?.measure((_x, _y, _w, _h, pageX) => {
      this.trackPageX = pageX;
    });
  }

  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (_event, gesture) => {
      this.drag = { x0: gesture.x0, base: { start: this.props.start, end: this.props.end } };
      // The track may have scrolled since it was laid out: measure it afresh for each touch.
      this.measureTrack();
    },
    onPanResponderMove: (_event, gesture) => {
      const drag = this.drag;
      if (!drag || this.trackPageX === null) return;
      const now = this.props;
      const range: SliderRange = { min: now.min, max: now.max, start: now.start, end: now.end, minGap: now.minGap };
      if (drag.thumb === undefined) {
        const atTouch = { ...range, start: drag.base.start, end: drag.base.end };
        // A touch that reaches both thumbs picks one by the way it first moves.
        drag.thumb = thumbForMove(thumbsInReach(drag.x0 - this.trackPageX, atTouch, this.width), gesture.dx, range);
      }
      if (drag.thumb === null) return;
      const value = draggedValue(drag.base[drag.thumb], gesture.dx, range, this.width);
      if (drag.thumb === 'start') now.onChangeStart(proposedStart(value, range));
      else now.onChangeEnd(proposedEnd(value, range));
    },
    onPanResponderRelease: () => {
      this.drag = null;
    },
    onPanResponderTerminate: () => {
      this.drag = null;
    },
  });
}

/**
 * Two thumbs on one track, kept `minGap` apart. Controlled: it proposes values through its callbacks
 * and draws what the host passes back. One responder covers the track; a touch is placed by its page
 * position minus the track's, since on the phone `locationX` is relative to whichever inner view is
 * under the finger.
 */
export default function DualRangeSlider(props: DualRangeSliderProps) {
  const { theme, min, max, start, end } = props;
  const [width, setWidth] = useState(0);
  const [gesture] = useState(() => new SliderGesture());
  const { setTrack, panHandlers } = gesture;
  // A drag that began earlier still works from the latest props and width.
  useLayoutEffect(() => gesture.update(props, width));

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    gesture.measureTrack();
  };

  const startX = thumbCentre(start, { min, max }, width);
  const endX = thumbCentre(end, { min, max }, width);
  const thumb = { backgroundColor: theme.action };
  // A screen reader moves each thumb by steps; the proposal goes through the host like a drag's.
  const onAction = (which: Thumb) => (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action !== 'increment' && action !== 'decrement') return;
    const range: SliderRange = { min, max, start, end, minGap: props.minGap };
    const value = steppedValue(which, action, range);
    if (which === 'start') props.onChangeStart(value);
    else props.onChangeEnd(value);
  };
  // Both hosts count in seconds: the value is read in the screen's time form. The web draws only the aria
  // props (it leaves `accessibilityValue` out), the phone reads either.
  const thumbAccessibility = (which: Thumb, value: number) => {
    const shown = { min: Math.floor(min), max: Math.floor(max), now: Math.floor(value), text: clipTimeText(value) };
    return {
      accessible: true,
      accessibilityRole: 'adjustable' as const,
      accessibilityLabel: which === 'start' ? 'Clip start' : 'Clip end',
      accessibilityValue: shown,
      'aria-valuemin': shown.min,
      'aria-valuemax': shown.max,
      'aria-valuenow': shown.now,
      'aria-valuetext': shown.text,
      accessibilityActions: ADJUST_ACTIONS,
      onAccessibilityAction: onAction(which),
    };
  };

  return (
    <View ref={setTrack} style={styles.track} onLayout={onLayout} testID="range-slider" {...panHandlers}>
      <View pointerEvents="none" style={[styles.line, { backgroundColor: theme.background, borderColor: theme.border }]} />
      <View
        pointerEvents="none"
        style={[styles.range, { left: startX, width: Math.max(0, endX - startX), backgroundColor: theme.action }]}
      />
      <View
        pointerEvents="none"
        style={[styles.reach, { left: startX - REACH_WIDTH / 2 }]}
        testID="range-slider-start"
        {...thumbAccessibility('start', start)}
      >
        <View style={[styles.thumb, thumb]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.reach, { left: endX - REACH_WIDTH / 2 }]}
        testID="range-slider-end"
        {...thumbAccessibility('end', end)}
      >
        <View style={[styles.thumb, thumb]} />
      </View>
    </View>
  );
}

const LINE = 4;
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
// The track takes touches a touch area high, the thumb and line drawn centred in it; each thumb's box is
// where a touch takes it (its own width and the reach on either side).
const TRACK_HEIGHT = Math.max(MIN_TOUCH, THUMB_SIZE);
const REACH_WIDTH = THUMB_SIZE + 2 * THUMB_REACH;

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, width: '100%', justifyContent: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (TRACK_HEIGHT - LINE) / 2,
    height: LINE,
    borderRadius: LINE / 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  range: { position: 'absolute', top: (TRACK_HEIGHT - LINE) / 2, height: LINE },
  reach: { position: 'absolute', top: 0, width: REACH_WIDTH, height: TRACK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
});
