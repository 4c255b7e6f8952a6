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
import { SvgUtil } from '@/core/views/SvgUtil';
import { SwapTitleBar } from '@/swap/shared/SwapTitleBar';

import { BatteryChangeController } from './BatteryChangeController';

export const FOLD_MS = 300;
const QUARTER_TURN = -1.5707963267948966;

const TEAL = '#37B099';
const ORANGE = '#F5A400';
const GREY_TEXT = '#999999';
/** Shown for a charge or voltage that is no whole number. */
const UNKNOWN_COLOUR = GREY_TEXT;

/** The door button's text. */
export function calBtnText(doChangeBattery: boolean, batterySn: string): string {
  if (batterySn === '') return doChangeBattery ? '领取中' : '领取电池';
  return doChangeBattery ? '换电中' : '换电池';
}

/** A port's label and circle colour by its state. */
export function portLook(port: GetCabinetDetailModelData): { label: string; colour: string } {
  switch (port.sts) {
    case '99':
      return { label: '禁', colour: '#DD969A' };
    case '1':
      return { label: `${port.scale}%`, colour: '#DAB076' };
    case '2':
      return { label: `${port.scale}%`, colour: TEAL };
    default:
      return { label: '空', colour: '#000000' };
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
      {SvgUtil.svgAssets('assets/刷新.svg', { width: 14, height: 14, color: GREY_TEXT })}
    </Pressable>
  );
  if (!battery || sn === '') {
    return (
      <View testID="battery-card" style={styles.card}>
        <View style={styles.headerRow}>
          <Text style={styles.cardTitle}>我的电池</Text>
          {refresh}
        </View>
        <View style={[styles.spreadRow, styles.gapTop]}>
          <Text style={styles.grey}>您当前无电池</Text>
          <BatteryPicture />
        </View>
      </View>
    );
  }
  const soc = readInteger(battery.batterySoc) ?? Number.NaN;
  const voltage = readInteger(battery.batteryVoltage) ?? Number.NaN;
  const socColour = Number.isNaN(soc) ? UNKNOWN_COLOUR : AppColor.getBatteryQuantityColor(soc);
  const voltColour = Number.isNaN(voltage)
    ? UNKNOWN_COLOUR
    : AppColor.getBatteryVoltageColor(voltage);
  return (
    <View testID="battery-card" style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.cardTitle}>{`我的电池 ${sn}`}</Text>
        {refresh}
      </View>
      <View style={[styles.spreadRow, styles.gapTop]}>
        <View style={styles.row}>
          <BatteryPicture />
          <Text testID="battery-model" style={styles.model}>
            {RegExpUtil.getNum(battery.byTypeName) ?? battery.byTypeName}
          </Text>
        </View>
        <View style={styles.row}>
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
        </View>
      </View>
    </View>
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
    <View testID="package-card" style={styles.card}>
      <Text style={styles.cardTitle}>我的套餐</Text>
      {first ? (
        <View style={[styles.spreadRow, styles.gapTop]}>
          <View style={styles.row}>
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
          </View>
          <View style={styles.nameBox}>
            <Text style={styles.smallGrey}>{first.package_name}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.spreadRow, styles.gapTop]}>
          <Text style={styles.grey}>暂无套餐</Text>
          <Pressable
            testID="buy-package"
            accessibilityRole="button"
            style={styles.buy}
            onPress={() => navigate('/myPackage')}
          >
            <Text style={styles.buyText}>立即购买</Text>
          </Pressable>
        </View>
      )}
    </View>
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
      <View style={[styles.portCircle, { backgroundColor: colour }]}>
        <Text style={styles.portLabel}>{label}</Text>
      </View>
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
    <View testID="cabinet-card" style={styles.card}>
      <View style={styles.headerRow}>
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
      </View>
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
        style={[styles.door, { backgroundColor: controller.doChangeBattery ? '#BDBDBD' : ORANGE }]}
        onPress={() => void controller.doChange()}
      >
        <Text style={styles.doorText}>{calBtnText(controller.doChangeBattery, sn)}</Text>
      </Pressable>
    </View>
  );
});

export const BatteryChangePage = observer(function BatteryChangePage() {
  const controller = useController(BatteryChangeController);
  const { navigate } = useRouteScope<'/batteryChange'>();
  return (
    <View testID="battery-change-page" style={styles.page}>
      <SwapTitleBar title={`扫码换电 ${controller.devId}`} onBack={() => navigate.back()} />
      {controller.haseData ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Info controller={controller} />
          <PackageCard controller={controller} />
          <Detail controller={controller} />
        </ScrollView>
      ) : null}
    </View>
  );
}) as RoutePage<'/batteryChange'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapTop: { marginTop: 10 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#000000' },
  grey: { fontSize: 13, color: GREY_TEXT },
  smallGrey: { fontSize: 11, color: GREY_TEXT },
  black: { fontSize: 14, color: '#000000', marginBottom: 4 },
  pictureCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: '#4AC5C3',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50 },
  model: { marginLeft: 10, fontSize: 14, color: '#000000' },
  figure: { alignItems: 'center' },
  figureGap: { marginLeft: 20 },
  big: { fontSize: 22, fontWeight: '600' },
  unit: { fontSize: 12 },
  bar: { width: 3, height: 36, backgroundColor: '#01B597', marginRight: 8 },
  amount: { color: ORANGE },
  nameBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY_TEXT,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  buy: { backgroundColor: ORANGE, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  buyText: { fontSize: 12, color: '#FFFFFF' },
  chevronBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 8,
    height: 8,
    marginTop: -4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#666666',
    transform: [{ rotate: '45deg' }],
  },
  grid: {
    marginTop: 10,
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: TEAL,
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
  cellPlain: { backgroundColor: '#F7FCFE', borderColor: 'rgba(0, 0, 0, 0.12)' },
  cellChosen: { backgroundColor: 'rgba(55, 176, 153, 0.5)', borderColor: TEAL },
  portCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portLabel: { fontSize: 10, color: '#FFFFFF' },
  portNumber: { marginTop: 10, fontSize: 13, color: '#000000' },
  door: {
    marginTop: 10,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doorText: { fontSize: 16, color: '#FFFFFF' },
});
