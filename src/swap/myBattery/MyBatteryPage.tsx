import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useRouteScope, useWillPop } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { AppColor } from '@/core/utils/AppColor';
import { leadingInteger } from '@/core/utils/lenientReaders';
import { imageAsset } from '@/core/views/assetTable';
import { SvgUtil } from '@/core/views/SvgUtil';
import { QrScannerHost } from '@/platform/scanner';
import { SwapTitleBar } from '@/swap/shared/SwapTitleBar';

import { LOW_VOLTAGE, MyBatteryController } from './MyBatteryController';

const WARNING_ORANGE = '#F78230';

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
      <View style={styles.row}>
        <Pressable
          testID="copy-battery-sn"
          accessibilityRole="button"
          onPress={() => void controller.copyBatterySn()}
        >
          {SvgUtil.svgAssets('assets/复制.svg', { width: 18, height: 18 })}
        </Pressable>
        <Text testID="battery-sn" style={styles.sn}>
          {battery.batterySn}
        </Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <Text style={styles.label}>最后更新时间:</Text>
        <Text testID="refresh-time" style={styles.time}>
          {controller.refreshTime}
        </Text>
        <Pressable
          testID="refresh-battery"
          accessibilityRole="button"
          onPress={() => void controller.getMyBattery()}
        >
          {SvgUtil.svgAssets('assets/刷新.svg', { width: 18, height: 18 })}
        </Pressable>
      </View>
      <View style={styles.card}>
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
      </View>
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
        <Pressable
          testID="buy-to-my-package"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => controller.toMyPackage()}
        >
          <Text style={styles.buttonText}>立即购买套餐</Text>
        </Pressable>
      ) : null}
      {controller.hasUserProfileData ? (
        <Pressable
          testID="buy-to-my-deposit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => controller.toDeposit()}
        >
          <Text style={styles.buttonText}>立即购买套餐</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export const MyBatteryPage = observer(function MyBatteryPage() {
  const controller = useController(MyBatteryController);
  const { navigate } = useRouteScope<'/myBattery'>();
  useWillPop(() => controller.back());
  return (
    <View style={styles.page}>
      <SwapTitleBar
        title="我的电池"
        onBack={() => {
          if (controller.back()) navigate.back();
        }}
      />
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
    </View>
  );
}) as RoutePage<'/myBattery'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  scroll: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { marginTop: 16 },
  label: { fontSize: 14, color: '#333333' },
  sn: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  time: { marginHorizontal: 6, fontSize: 13, color: '#999999' },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  picture: { width: 120, height: 160 },
  type: { marginTop: 10, fontSize: 15, color: '#333333' },
  columns: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 13 },
  value: { marginTop: 6, fontSize: 22, fontWeight: 'bold' },
  warningWrap: { marginTop: 14 },
  pointer: {
    position: 'absolute',
    top: -6,
    right: 40,
    width: 12,
    height: 12,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: WARNING_ORANGE,
    backgroundColor: '#F5F5F5',
    transform: [{ rotate: '45deg' }],
    zIndex: 1,
  },
  warning: {
    borderWidth: 1,
    borderColor: WARNING_ORANGE,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  warningText: { fontSize: 13, color: WARNING_ORANGE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#333333', marginBottom: 16 },
  button: {
    marginTop: 16,
    width: 220,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColor.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  returnLink: { alignItems: 'center', paddingVertical: 16 },
  returnText: { fontSize: 14, color: '#666666', textDecorationLine: 'underline' },
});
