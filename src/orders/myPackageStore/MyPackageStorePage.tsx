import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MapApi } from '@/api/MapApi';
import { settings } from '@/core/config/settings';
import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { GradientFill } from '@/core/views/GradientFill';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Page } from '@/core/views/layout';
import { palette, space, textSize } from '@/core/views/theme';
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
      <GradientFill
        id="storeButton"
        from={{ color: palette.storeBlueFrom, offset: 0 }}
        to={{ color: palette.storeBlueTo, offset: 1 }}
      />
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
    <Page>
      <TitleBar title="套餐寄存" onBack={popPage} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <WidePicture name="jicun-top.png" width={width} />
        <WidePicture name="jicun-content.png" width={width} />
        <GradientButton text="我要寄存，退电池" onPress={confirm} />
      </ScrollView>
      <QrScannerHost />
    </Page>
  );
} as RoutePage<'/myPackageStore'>;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  button: {
    marginTop: space.xxl,
    width: 260,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: textSize.large, color: palette.onColour, fontWeight: '600' },
});
