import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appNavigator } from '@/core/routes/AppNavigator';

/** The deposit pages' white title bar: "我的押金" centred, a back arrow at the left edge. */
export function DepositTitleBar() {
  // Outside a safe-area provider (component tests) there are no insets.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          我的押金
        </Text>
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          onPress={() => void appNavigator().pop()}
        >
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path
              d="M15.5 3.5 7 12l8.5 8.5"
              stroke="#000000"
              strokeWidth={2.4}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  row: { height: 48, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500', color: '#000000', textAlign: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
