import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { ImageUtil } from '@/core/views/ImageUtil';
import { palette } from '@/core/views/theme';
import { ThreeAnglePlainPainter2 } from '@/orders/batteryPackage/painters';

/** The battery picture of the image library, tinted. */
export function changeBatteryImage(color: string) {
  return ImageUtil.cachedNetworkImage(`${settings().imageLibraryBase}change_battery.png`, {
    width: 35,
    height: 35,
    color,
  });
}

/** The corner triangle with "使用中" on it. */
export function InUseCorner({ testID }: { testID?: string }) {
  return (
    <View style={styles.corner}>
      <ThreeAnglePlainPainter2 size={55} color={palette.cornerOrange} testID={testID}>
        <Text style={styles.cornerText}>使用中</Text>
      </ThreeAnglePlainPainter2>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0 },
  cornerText: {
    position: 'absolute',
    top: 10,
    right: -2,
    fontSize: 9,
    color: palette.onColour,
    transform: [{ rotate: '45deg' }],
  },
});
