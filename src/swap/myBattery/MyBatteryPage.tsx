import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useGuardedBack } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { AppColor } from '@/core/utils/AppColor';
import { leadingInteger } from '@/core/utils/lenientReaders';
import { imageAsset } from '@/core/views/assetTable';
import { Card, Page, PillButton, Row } from '@/core/views/layout';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';
import { QrScannerHost } from '@/platform/scanner';
import { IconButton } from '@/swap/shared/IconButton';

import { LOW_VOLTAGE, MyBatteryController } from './MyBatteryController';

const BatteryView = observer(function BatteryView({
  controller,
}: {
  controller: MyBatteryController;
}) {
  const battery = controller.myBattery;
  if (!battery) return null;
  const soc = leadingInteger(battery.batterySoc) ?? Number.NaN;
  const voltage = leadingInteger(battery.batteryVoltage) ?? Number.NaN;
  const socColor = AppColor.getBatteryQuantityColor(soc);
  const voltageColor = AppColor.getBatteryVoltageColor(voltage);
  return (
    <ScrollView testID="my-battery-view" contentContainerStyle={styles.scroll}>
      <Text style={styles.label}>电池编号:</Text>
      <Row style={styles.row}>
        <IconButton
          testID="copy-battery-sn"
          icon="assets/复制.svg"
          onPress={() => void controller.copyBatterySn()}
        />
        <Text testID="battery-sn" style={styles.sn}>
          {battery.batterySn}
        </Text>
      </Row>
      <Row style={[styles.row, styles.gap]}>
        <Text style={styles.label}>最后更新时间:</Text>
        <Text testID="refresh-time" style={styles.time}>
          {controller.refreshTime}
        </Text>
        <IconButton
          testID="refresh-battery"
          icon="assets/刷新.svg"
          onPress={() => void controller.getMyBattery()}
        />
      </Row>
      <Card style={styles.card}>
        <Image source={imageAsset('assets/电池.png')} style={styles.picture} resizeMode="contain" />
        <Text testID="battery-type" style={styles.type}>
          {battery.byTypeName}
        </Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={[styles.caption, { color: socColor }]}>剩余电量</Text>
            <Text testID="battery-soc" style={[styles.value, { color: socColor }]}>
              {`${battery.batterySoc}%`}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={[styles.caption, { color: voltageColor }]}>电池电压</Text>
            <Text testID="battery-voltage" style={[styles.value, { color: voltageColor }]}>
              {`${battery.batteryVoltage}v`}
            </Text>
          </View>
        </View>
      </Card>
      {voltage < LOW_VOLTAGE ? (
        <View testID="low-voltage-warning" style={styles.warningWrap}>
          <View style={styles.warning}>
            <Text style={styles.warningText}>您当前电池续航力不足，请尽快更换</Text>
          </View>
          <View style={styles.pointer} />
        </View>
      ) : null}
    </ScrollView>
  );
});

/** "立即购买套餐" of the page without a battery; where it leads depends on the rider. */
function BuyPackageButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <PillButton
      testID={testID}
      text="立即购买套餐"
      color={palette.batteryTeal}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const NoBatteryView = observer(function NoBatteryView({
  controller,
}: {
  controller: MyBatteryController;
}) {
  return (
    <View testID="no-battery-view" style={styles.empty}>
      <Text style={styles.emptyText}>您当前无电池可用</Text>
      <Image source={imageAsset('assets/电池灰.png')} style={styles.picture} resizeMode="contain" />
      {controller.userHasDeposit ? (
        <BuyPackageButton testID="buy-to-my-package" onPress={() => controller.toMyPackage()} />
      ) : null}
      {controller.hasUserProfileData ? (
        <BuyPackageButton testID="buy-to-my-deposit" onPress={() => controller.toDeposit()} />
      ) : null}
    </View>
  );
});

export const MyBatteryPage = observer(function MyBatteryPage() {
  const controller = useController(MyBatteryController);
  const back = useGuardedBack(() => controller.back());
  return (
    <Page ground="grey">
      <TitleBar variant="swap" title="我的电池" onBack={back} />
      <View style={styles.body}>
        {controller.hasData ? (
          <BatteryView controller={controller} />
        ) : (
          <NoBatteryView controller={controller} />
        )}
      </View>
      <Pressable
        testID="return-battery"
        accessibilityRole="link"
        style={styles.returnLink}
        onPress={() => controller.tapReturn()}
      >
        <Text style={styles.returnText}>{controller.tdIng ? '退电中' : '我要退电池'}</Text>
      </Pressable>
      <QrScannerHost />
    </Page>
  );
}) as RoutePage<'/myBattery'>;

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { padding: space.l },
  row: { marginTop: space.m },
  gap: { marginTop: space.l },
  label: { fontSize: textSize.body, color: palette.bodyText },
  sn: { marginLeft: space.m, fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  time: { marginHorizontal: space.s, fontSize: textSize.small, color: palette.greyText },
  card: {
    marginTop: space.l,
    padding: space.l,
    borderRadius: radius.large,
    alignItems: 'center',
  },
  picture: { width: 120, height: 160 },
  type: { marginTop: space.gap, fontSize: textSize.label, color: palette.bodyText },
  columns: { flexDirection: 'row', marginTop: space.l, alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: textSize.small },
  value: { marginTop: space.s, fontSize: textSize.figure, fontWeight: 'bold' },
  warningWrap: { marginTop: 14 },
  pointer: {
    position: 'absolute',
    top: -6,
    right: 40,
    width: 12,
    height: 12,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: palette.lowVoltage,
    backgroundColor: palette.pageGround,
    transform: [{ rotate: '45deg' }],
    zIndex: 1,
  },
  warning: {
    borderWidth: 1,
    borderColor: palette.lowVoltage,
    borderRadius: radius.card,
    paddingVertical: space.gap,
    paddingHorizontal: space.card,
  },
  warningText: { fontSize: textSize.small, color: palette.lowVoltage },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.large, color: palette.bodyText, marginBottom: space.l },
  button: { marginTop: space.l, width: 220 },
  returnLink: { alignItems: 'center', paddingVertical: space.l },
  returnText: {
    fontSize: textSize.body,
    color: palette.greyText,
    textDecorationLine: 'underline',
  },
});
