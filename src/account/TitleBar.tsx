import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/account/shared/AccountTitleBar';

export const TITLE_BAR_HEIGHT = 48;

export interface TitleBarProps {
  title: string;
  /** Without it the bar has no back control. */
  onBack?: () => void;
  /** Title and arrow colour. */
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A page's title bar: the title centred, a back arrow at the left. */
export function TitleBar({
  title,
  onBack,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  style,
}: TitleBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor }, style]}>
      <View style={styles.row}>
        <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {onBack ? (
          <Pressable
            testID="title-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={styles.back}
            onPress={onBack}
          >
            <BackArrow size={15} color={color} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '500', textAlign: 'center', marginHorizontal: 56 },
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
