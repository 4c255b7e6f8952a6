import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { HtmlUtil } from '@/core/views/HtmlUtil';
import { Path, Svg } from '@/core/views/svgElements';
import { palette, textSize } from '@/core/views/theme';

import type { FaqEntry } from './FaqController';

/** A drag this far down, or a fast flick down, closes the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;
/** A cross drawn as the material "close" icon. */
const CROSS =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The answer of one question in a modal bottom sheet over the page. The close mark, a tap
 * outside and a drag down each close it.
 */
export function AnswerSheet({ entry, onClose }: { entry: FaqEntry; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="faq-sheet-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <Animated.View
        testID="faq-sheet"
        style={[styles.sheet, { maxHeight: (height * 9) / 16, transform: [{ translateY: drag }] }]}
        {...pan.panHandlers}
      >
        <View testID="faq-sheet-head" style={styles.head}>
          <Text style={styles.question}>{entry.question}</Text>
          <Pressable
            testID="faq-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={12}
            onPress={onClose}
            style={styles.closeMark}
          >
            <Svg width={10} height={10} viewBox="0 0 24 24">
              <Path d={CROSS} fill={palette.text} />
            </Svg>
          </Pressable>
        </View>
        <View style={styles.answer}>{HtmlUtil.common(entry.ask)}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.barrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    gap: 10,
  },
  question: { flex: 1, fontWeight: 'bold', fontSize: textSize.body, color: palette.text },
  closeMark: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 1,
    borderColor: palette.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answer: { minHeight: 200, flexShrink: 1 },
});
