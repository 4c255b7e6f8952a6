import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetCabinetDetailModelData } from '@/api/entities/GetCabinetDetailModel';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { AppColor } from '@/core/utils/AppColor';
import { readInteger } from '@/core/utils/lenientReaders';
import { RegExpUtil } from '@/core/utils/RegExpUtil';
import { imageAsset } from '@/core/views/assetTable';
import { Card, Circle, Page, Row } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { BatteryChangeController } from './BatteryChangeController';

export const FOLD_MS = 300;
const QUARTER_TURN = -1.5707963267948966;

/** Shown for a charge or voltage that is no whole number. */
const UNKNOWN_COLOUR = palette.greyText;

/** The door button's text. */
export function calBtnText(doChangeBattery: boolean, batterySn: string): string {
  if (batterySn === '') return doChangeBattery ? '领取中' : '领取电池';
  return doChangeBattery ? '换电中' : '换电池';
}

/** A port's label and circle colour by its state. */
export function portLook(port: GetCabinetDetailModelData): { label: string; colour: string } {
  switch (port.sts) {
    case '99':
      return { label: '禁', colour: palette.portBlocked };
    case '1':
      return { label: `${port.scale}%`, colour: palette.portCharging };
    case '2':
      return { label: `${port.scale}%`, colour: palette.green };
    default:
      return { label: '空', colour: palette.text };
  }
}

const BatteryPicture = () => (
  <View style={styles.pictureCircle}>
    <Image
      source={imageAsset('assets/电池.png')}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  </View>
);

const Info = observer(function Info({ controller }: { controller: BatteryChangeController }) {
  const battery = controller.myBattery;
  const sn = battery?.batterySn ?? '';
  const refresh = (
    <Pressable
      testID="battery-refresh"
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => void controller.getMyBattery2()}
    >
      {SvgUtil.svgAssets('assets/刷新.svg', { width: 14, height: 14, color: palette.greyIcon })}
    </Pressable>
  );
  if (!battery || sn === '') {
    return (
      <Card testID="battery-card" style={styles.card}>
        <Row style={styles.headerRow}>
          <Text style={styles.cardTitle}>我的电池</Text>
          {refresh}
        </Row>
        <Row spread style={styles.gapTop}>
          <Text style={styles.grey}>您当前无电池</Text>
          <BatteryPicture />
        </Row>
      </Card>
    );
  }
  const soc = readInteger(battery.batterySoc) ?? Number.NaN;
  const voltage = readInteger(battery.batteryVoltage) ?? Number.NaN;
  const socColour = Number.isNaN(soc) ? UNKNOWN_COLOUR : AppColor.getBatteryQuantityColor(soc);
  const voltColour = Number.isNaN(voltage)
    ? UNKNOWN_COLOUR
    : AppColor.getBatteryVoltageColor(voltage);
  return (
    <Card testID="battery-card" style={styles.card}>
      <Row style={styles.headerRow}>
        <Text style={styles.cardTitle}>{`我的电池 ${sn}`}</Text>
        {refresh}
      </Row>
      <Row spread style={styles.gapTop}>
        <Row>
          <BatteryPicture />
          <Text testID="battery-model" style={styles.model}>
            {RegExpUtil.getNum(battery.byTypeName) ?? battery.byTypeName}
          </Text>
        </Row>
        <Row>
          <View style={styles.figure}>
            <Text style={styles.grey}>剩余电量</Text>
            <Text testID="battery-soc" style={[styles.big, { color: socColour }]}>
              {battery.batterySoc}
              <Text style={styles.unit}> %</Text>
            </Text>
          </View>
          <View style={[styles.figure, styles.figureGap]}>
            <Text style={styles.grey}>电池电压</Text>
            <Text testID="battery-voltage" style={[styles.big, { color: voltColour }]}>
              {battery.batteryVoltage}
              <Text style={styles.unit}> v</Text>
            </Text>
          </View>
        </Row>
      </Row>
    </Card>
  );
});

const PackageCard = observer(function PackageCard({
  controller,
}: {
  controller: BatteryChangeController;
}) {
  const { navigate } = useRouteScope<'/batteryChange'>();
  const first = controller.availablePackages[0];
  return (
    <Card testID="package-card" style={styles.card}>
      <Text style={styles.cardTitle}>我的套餐</Text>
      {first ? (
        <Row spread style={styles.gapTop}>
          <Row>
            <View style={styles.bar} />
            <View>
              <Text style={styles.black}>{first.by_type_name}</Text>
              {readInteger(first.package_type) === 1 ? (
                <Text style={styles.grey}>
                  剩余有效时长:<Text style={styles.amount}>{` ${first.remain_day}天`}</Text>
                </Text>
              ) : (
                <Text style={styles.grey}>
                  剩余次数<Text style={styles.amount}>{`${first.remain_count}次`}</Text>
                </Text>
              )}
            </View>
          </Row>
          <View style={styles.nameBox}>
            <Text style={styles.smallGrey}>{first.package_name}</Text>
          </View>
        </Row>
      ) : (
        <Row spread style={styles.gapTop}>
          <Text style={styles.grey}>暂无套餐</Text>
          <Pressable
            testID="buy-package"
            accessibilityRole="button"
            style={styles.buy}
            onPress={() => navigate('/myPackage')}
          >
            <Text style={styles.buyText}>立即购买</Text>
          </Pressable>
        </Row>
      )}
    </Card>
  );
});

const PortCell = observer(function PortCell({
  controller,
  position,
  port,
}: {
  controller: BatteryChangeController;
  position: number;
  port: GetCabinetDetailModelData;
}) {
  const choosable = readInteger(port.sts) === 2;
  const chosen = choosable && position === controller.currentPickerPortalIndex;
  const { label, colour } = portLook(port);
  return (
    <Pressable
      testID={`port-${position}`}
      accessibilityRole="button"
      aria-selected={chosen}
      aria-disabled={!choosable}
      style={[styles.cell, chosen ? styles.cellChosen : styles.cellPlain]}
      onPress={() => {
        if (choosable) controller.setPickerPort(port.port, position);
      }}
    >
      <Circle size={30} color={colour}>
        <Text style={styles.portLabel}>{label}</Text>
      </Circle>
      <Text style={styles.portNumber}>{port.port}</Text>
    </Pressable>
  );
});

/** The ports in rows of three, the last row filled up with gaps. */
function rowsOfThree<T>(items: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += 3) {
    rows.push([items[i], items[i + 1], items[i + 2]]);
  }
  return rows;
}

type FoldStatus = 'dismissed' | 'running' | 'completed';

const Detail = observer(function Detail({ controller }: { controller: BatteryChangeController }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const status = useRef<FoldStatus>('dismissed');
  const [showFirst, setShowFirst] = useState(true);
  const [gridShown, setGridShown] = useState(true);

  useEffect(
    () => () => {
      turn.stopAnimation();
      fade.stopAnimation();
    },
    [turn, fade],
  );

  const toggle = () => {
    if (status.current === 'running') return;
    const unfold = status.current === 'completed';
    status.current = 'running';
    Animated.timing(turn, {
      toValue: unfold ? 0 : QUARTER_TURN,
      duration: FOLD_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) status.current = unfold ? 'dismissed' : 'completed';
    });
    if (unfold) setGridShown(true);
    setShowFirst(unfold);
    Animated.timing(fade, {
      toValue: unfold ? 1 : 0,
      duration: FOLD_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !unfold) setGridShown(false);
    });
  };

  const rotate = turn.interpolate({
    inputRange: [QUARTER_TURN, 0],
    outputRange: ['-90deg', '0deg'],
  });
  const ports = controller.currentCabinetDetail;
  const sn = controller.myBattery?.batterySn ?? '';

  return (
    <Card testID="cabinet-card" style={styles.card}>
      <Row style={styles.headerRow}>
        <Text style={styles.cardTitle}>查看电柜详情</Text>
        <Pressable
          testID="ports-fold"
          accessibilityRole="button"
          accessibilityState={{ expanded: showFirst }}
          hitSlop={8}
          onPress={toggle}
        >
          <Animated.View style={[styles.chevronBox, { transform: [{ rotate }] }]}>
            <View style={styles.chevron} />
          </Animated.View>
        </Pressable>
      </Row>
      {gridShown ? (
        <Animated.View testID="ports-grid" style={[styles.grid, { opacity: fade }]}>
          {rowsOfThree(ports).map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {row.map((port, c) =>
                port ? (
                  <PortCell key={c} controller={controller} position={r * 3 + c} port={port} />
                ) : (
                  <View key={c} style={styles.cellSpacer} />
                ),
              )}
            </View>
          ))}
        </Animated.View>
      ) : (
        <View testID="ports-folded" />
      )}
      <Pressable
        testID="door-button"
        accessibilityRole="button"
        style={[
          styles.door,
          { backgroundColor: controller.doChangeBattery ? palette.busyButton : palette.accent },
        ]}
        onPress={() => void controller.doChange()}
      >
        <Text style={styles.doorText}>{calBtnText(controller.doChangeBattery, sn)}</Text>
      </Pressable>
    </Card>
  );
});

export const BatteryChangePage = observer(function BatteryChangePage() {
  const controller = useController(BatteryChangeController);
  const { navigate } = useRouteScope<'/batteryChange'>();
  return (
    <Page testID="battery-change-page" ground="grey">
      <TitleBar
        variant="swap"
        title={`扫码换电 ${controller.devId}`}
        onBack={() => navigate.back()}
      />
      {controller.haseData ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Info controller={controller} />
          <PackageCard controller={controller} />
          <Detail controller={controller} />
        </ScrollView>
      ) : null}
    </Page>
  );
}) as RoutePage<'/batteryChange'>;

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
  card: { padding: space.gap },
  headerRow: { gap: space.s },
  gapTop: { marginTop: 10 },
  cardTitle: { fontSize: textSize.label, fontWeight: '600', color: palette.text },
  grey: { fontSize: textSize.small, color: palette.greyText },
  smallGrey: { fontSize: textSize.tiny, color: palette.greyText },
  black: { fontSize: textSize.body, color: palette.text, marginBottom: 4 },
  pictureCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: palette.teal,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50 },
  model: { marginLeft: 10, fontSize: textSize.body, color: palette.text },
  figure: { alignItems: 'center' },
  figureGap: { marginLeft: 20 },
  big: { fontSize: textSize.figure, fontWeight: '600' },
  unit: { fontSize: textSize.caption },
  bar: { width: 3, height: 36, backgroundColor: palette.packageBar, marginRight: 8 },
  amount: { color: palette.accent },
  nameBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.greyIcon,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  buy: {
    backgroundColor: palette.accent,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  buyText: { fontSize: textSize.caption, color: palette.onColour },
  chevronBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 8,
    height: 8,
    marginTop: -4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.greyText,
    transform: [{ rotate: '45deg' }],
  },
  grid: {
    marginTop: 10,
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: 8,
  },
  gridRow: { flexDirection: 'row', gap: 10 },
  cellSpacer: { flex: 1 },
  cell: {
    flex: 1,
    height: 80,
    borderRadius: 8,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPlain: { backgroundColor: palette.portGround, borderColor: palette.faintLine },
  cellChosen: { backgroundColor: palette.greenHalf, borderColor: palette.green },
  portLabel: { fontSize: textSize.micro, color: palette.onColour },
  portNumber: { marginTop: 10, fontSize: textSize.small, color: palette.text },
  door: {
    marginTop: 10,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doorText: { fontSize: textSize.large, color: palette.onColour },
});
