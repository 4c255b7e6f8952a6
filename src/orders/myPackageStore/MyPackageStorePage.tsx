import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MapApi } from '@/api/MapApi';
import { settings } from '@/core/config/settings';
import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { ImageUtil } from '@/core/views/ImageUtil';
import { popPage, TitleBar } from '@/core/views/TitleBar';
import { QrScannerHost } from '@/platform/scanner';

import { CONFIRM_MESSAGE, CONFIRM_TITLE, scanCode } from './packageStoreReturn';

/** A picture of the image library as wide as the page, at its own proportions. */
function WidePicture({ name, width }: { name: string; width: number }) {
  return (
    <View testID={`store-picture-${name}`} style={{ width }}>
      {ImageUtil.cachedNetworkImage(`${settings().imageLibraryBase}/${name}`, {
        width,
        fit: 'fitWidth',
      })}
    </View>
  );
}

function GradientButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      testID="store-return"
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="storeButton" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#4FACFE" />
            <Stop offset="1" stopColor="#1E6FFF" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#storeButton)" />
      </Svg>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const MyPackageStorePage = function MyPackageStorePage() {
  const scope = useRouteScope<'/myPackageStore'>();
  const { width } = useWindowDimensions();
  const confirm = () =>
    void scope.alert({
      title: CONFIRM_TITLE,
      message: CONFIRM_MESSAGE,
      actions: [
        { text: '取消' },
        {
          text: '确定',
          onPress: (close) => {
            close();
            void scanCode(scope, MapApi);
          },
        },
      ],
    });
  return (
    <View style={styles.page}>
      <TitleBar title="套餐寄存" onBack={popPage} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <WidePicture name="jicun-top.png" width={width} />
        <WidePicture name="jicun-content.png" width={width} />
        <GradientButton text="我要寄存，退电池" onPress={confirm} />
      </ScrollView>
      <QrScannerHost />
    </View>
  );
} as RoutePage<'/myPackageStore'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  button: {
    marginTop: 24,
    width: 260,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
