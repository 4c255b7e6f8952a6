/**
 * A vertical scroll area for the first page. In the browser, react-native-web's `ScrollView` draws
 * two views (the scrolling one and its content); its own code, which follows scroll gestures for
 * the native responder system, costs start-up time the login page does not need. This draws the
 * same two views with the same styles and leaves scrolling to the browser. The phones use
 * `ScrollView` (ScrollArea.native.tsx).
 */
import { StyleSheet, View, type ScrollViewProps } from 'react-native';

export function ScrollArea({
  children,
  style,
  contentContainerStyle,
  testID,
}: Pick<ScrollViewProps, 'children' | 'style' | 'contentContainerStyle' | 'testID'> &
  Pick<ScrollViewProps, 'keyboardShouldPersistTaps'>) {
  return (
    <View testID={testID} style={[styles.vertical, style]}>
      <View collapsable={false} style={contentContainerStyle}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's vertical scroll view: grows into its parent, its own layer, scrolling.
  vertical: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    // @ts-expect-error: a web style react-native's types do not list
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
});
