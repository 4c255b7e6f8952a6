import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/core/views/theme';

const isWeb = Platform.OS === 'web';

/** Quiet time after the last scroll event before a turn counts as settled. */
const SETTLE_DELAY_MS = 120;

export interface PickerWheelProps {
  /** The item texts, top to bottom. */
  items: readonly string[];
  /** The item the wheel stands on when it is mounted; later changes are ignored. */
  initialIndex: number;
  itemHeight: number;
  /** The whole wheel's height; the selected item sits in its middle. */
  height: number;
  itemTextStyle: TextStyle;
  backgroundColor: string;
  /** Which ends of the selection band are rounded (the outer wheels' outer sides). */
  bandCaps?: { start?: boolean; end?: boolean };
  /** Called as soon as another item reaches the centre while the wheel turns. */
  onSelectedItemChanged(index: number): void;
  /** Called once when a turn by the user has come to rest; never for positioning by the app. */
  onSettled(): void;
  testID?: string;
}

interface WheelListener {
  selected(index: number): void;
  settled(): void;
  /** Moves the wheel to `offset` with an animation. */
  snapTo(offset: number): void;
}

/**
 * Follows one wheel's scroll events: which row is centred, whether a turn by the user is under
 * way, and when it has come to rest. Native platforms end a turn with a momentum event; the web
 * sends only offsets, so a turn also ends once they have stopped for a moment.
 */
export class WheelTurnTracker {
  private selectedIndex: number;
  /** The offset the app last put the wheel at; scroll events there are not the user's. */
  private target: number;
  private offset: number;
  private turning = false;
  private dragging = false;
  private momentum = false;
  /** A snap to the nearer row was asked for and has not arrived yet. */
  private snapping = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listener: WheelListener | undefined;

  constructor(
    private readonly itemHeight: number,
    startIndex: number,
    private readonly lastIndex: number,
  ) {
    this.selectedIndex = startIndex;
    this.target = startIndex * itemHeight;
    this.offset = this.target;
  }

  bind(listener: WheelListener): void {
    this.listener = listener;
  }

  /** The wheel is going away: nothing more is reported. */
  dispose(): void {
    this.clearTimer();
    this.listener = undefined;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    this.offset = y;
    if (!this.turning) {
      if (Math.abs(y - this.target) <= 0.5) return;
      this.turning = true;
    }
    const index = Math.min(Math.max(0, Math.round(y / this.itemHeight)), this.lastIndex);
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      this.listener?.selected(index);
    }
    this.scheduleSettle();
  };

  readonly onScrollBeginDrag = (): void => {
    this.dragging = true;
    this.turning = true;
    this.snapping = false;
    this.clearTimer();
  };

  readonly onScrollEndDrag = (): void => {
    this.dragging = false;
    this.scheduleSettle();
  };

  readonly onMomentumScrollBegin = (): void => {
    this.momentum = true;
    this.clearTimer();
  };

  readonly onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.momentum = false;
    this.offset = event.nativeEvent.contentOffset.y;
    if (!this.dragging) this.settle();
  };

  private settle(): void {
    this.clearTimer();
    if (!this.turning) return;
    const aligned = Math.round(this.offset / this.itemHeight) * this.itemHeight;
    if (!this.snapping && Math.abs(this.offset - aligned) > 0.5) {
      // At rest between two rows (not every browser snaps by itself): go to the nearer one.
      this.snapping = true;
      this.listener?.snapTo(aligned);
      this.timer = setTimeout(() => this.settle(), SETTLE_DELAY_MS * 3);
      return;
    }
    this.turning = false;
    this.snapping = false;
    this.target = this.offset;
    this.listener?.settled();
  }

  private scheduleSettle(): void {
    this.clearTimer();
    if (!this.dragging && !this.momentum) {
      this.timer = setTimeout(() => this.settle(), SETTLE_DELAY_MS);
    }
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * One wheel of the picker: a list that snaps to its rows, with the centred row on a grey band and
 * the rows above and below turned away like on a drum.
 */
export function PickerWheel({
  items,
  initialIndex,
  itemHeight,
  height,
  itemTextStyle,
  backgroundColor,
  bandCaps,
  onSelectedItemChanged,
  onSettled,
  testID,
}: PickerWheelProps) {
  const scrollRef = useRef<ScrollView>(null);
  const lastIndex = Math.max(0, items.length - 1);
  const [startOffset] = useState(() => Math.min(Math.max(0, initialIndex), lastIndex) * itemHeight);
  const [offset] = useState(() => new Animated.Value(startOffset));
  const [tracker] = useState(
    () => new WheelTurnTracker(itemHeight, startOffset / itemHeight, lastIndex),
  );

  useEffect(() => {
    tracker.bind({
      selected: onSelectedItemChanged,
      settled: onSettled,
      snapTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
    });
  });
  useEffect(() => () => tracker.dispose(), [tracker]);

  // Put the wheel on its first item before the first frame (the web ignores contentOffset).
  // Only when mounted: a wheel that keeps its identity keeps its position.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ y: startOffset, animated: false });
  }, [startOffset]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: !isWeb,
        listener: tracker.onScroll,
      }),
    [offset, tracker],
  );

  const padding = (height - itemHeight) / 2;
  return (
    <View testID={testID} style={[styles.wheel, { height, backgroundColor }]}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: padding, height: itemHeight },
          bandCaps?.start ? styles.bandStart : null,
          bandCaps?.end ? styles.bandEnd : null,
        ]}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        style={[styles.fill, isWeb ? webSnap : null]}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: startOffset }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={tracker.onScrollBeginDrag}
        onScrollEndDrag={tracker.onScrollEndDrag}
        onMomentumScrollBegin={tracker.onMomentumScrollBegin}
        onMomentumScrollEnd={tracker.onMomentumScrollEnd}
      >
        {items.map((label, index) => (
          <WheelItem
            key={`${index}-${label}`}
            label={label}
            index={index}
            offset={offset}
            itemHeight={itemHeight}
            textStyle={itemTextStyle}
          />
        ))}
      </Animated.ScrollView>
    </View>
  );
}

function WheelItem({
  label,
  index,
  offset,
  itemHeight,
  textStyle,
}: {
  label: string;
  index: number;
  offset: Animated.Value;
  itemHeight: number;
  textStyle: TextStyle;
}) {
  const animated = useMemo(() => {
    const inputRange = [-3, -2, -1, 0, 1, 2, 3].map((d) => (index + d) * itemHeight);
    return {
      opacity: offset.interpolate({
        inputRange,
        outputRange: [0.25, 0.45, 0.75, 1, 0.75, 0.45, 0.25],
        extrapolate: 'clamp',
      }),
      transform: [
        { perspective: 600 },
        {
          rotateX: offset.interpolate({
            inputRange,
            outputRange: ['-66deg', '-44deg', '-22deg', '0deg', '22deg', '44deg', '66deg'],
            extrapolate: 'clamp',
          }),
        },
      ],
    };
  }, [offset, index, itemHeight]);
  return (
    <Animated.View
      style={[styles.item, { height: itemHeight }, isWeb ? webSnapItem : null, animated]}
    >
      <Text style={textStyle} numberOfLines={1}>
        {label}
      </Text>
    </Animated.View>
  );
}

// Snap points of the browser's own scrolling; native platforms snap by snapToInterval.
const webSnap = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.wheelSelection,
  },
  bandStart: { left: 9, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  bandEnd: { right: 9, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  item: { alignItems: 'center', justifyContent: 'center' },
});
