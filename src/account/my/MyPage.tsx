import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isVerified, readInteger, shownText } from '@/account/shared/profileValues';
import { RiderAvatar } from '@/account/shared/RiderAvatar';
import { settings } from '@/core/config/settings';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { AppColor } from '@/core/utils/AppColor';
import { imageAsset } from '@/core/views/assetTable';
import { ImageUtil } from '@/core/views/ImageUtil';
import { SvgUtil } from '@/core/views/SvgUtil';
import { TITLE_BAR_HEIGHT, TitleBar } from '@/core/views/TitleBar';

import { CodeChangeWidget } from './CodeChangeWidget';
import { MyController, type ServiceEntry } from './MyController';

const PURPLE = '#3D2A78';
const TIP_ORANGE = '#FF8A00';
const PAGE_GREY = '#F5F5F5';
const GREY_TEXT = '#9E9E9E';
/** Every service grid has three columns; a grid of fewer entries leaves cells empty. */
const GRID_COLUMNS = 3;
const AVATAR_BACKDROP = 'rgba(255, 255, 255, 0.2)';

/** The personal centre: who the rider is, the counters, the tip, the battery and the services. */
export const MyPage = observer(function MyPage() {
  const controller = useController(MyController);
  // The dialog's view is bound to this page's controller once.
  const [CodeDialog] = useState(() => {
    function CodeDialog() {
      return <CodeChangeWidget controller={controller} />;
    }
    return CodeDialog;
  });

  if (!controller.hasData) return <View testID="my-blank" style={styles.page} />;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <UserInfoItem controller={controller} />
        <MyBatteryItem controller={controller} />
        <MyServiceItem controller={controller} codeDialog={CodeDialog} />
      </ScrollView>
      <TitleBar
        title="个人中心"
        color="#FFFFFF"
        backgroundColor="transparent"
        onBack={() => controller.close()}
        style={styles.titleBar}
      />
      {controller.showAdIcon ? <AdItem controller={controller} /> : null}
    </View>
  );
}) as RoutePage<'/my'>;

const UserInfoItem = observer(function UserInfoItem({ controller }: { controller: MyController }) {
  const profile = controller.profile;
  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <Pressable testID="my-avatar" onPress={() => controller.openProfile()}>
          <RiderAvatar url={profile.head_img} size={50} backgroundColor={AVATAR_BACKDROP} />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.userName}>{shownText(profile.user_name)}</Text>
          <View style={styles.idRow}>
            <Text style={styles.userId}>{`ID:${shownText(profile.id)}`}</Text>
            <Text testID="my-verified-badge" style={styles.badge}>
              {isVerified(profile.user_state) ? '已实名' : '未实名'}
            </Text>
          </View>
        </View>
      </View>
      <StatsBar controller={controller} />
      <TipBar controller={controller} />
    </View>
  );
});

const StatsBar = observer(function StatsBar({ controller }: { controller: MyController }) {
  const stats = controller.stats ?? [];
  return (
    <View style={styles.stats}>
      {stats.map((stat, index) => (
        <View key={stat.label} style={styles.statCell}>
          {index > 0 ? <View style={styles.statLine} /> : null}
          <Pressable
            testID={`my-stat-${stat.label}`}
            style={styles.stat}
            onPress={() => controller.openStat(stat)}
          >
            <Text style={styles.statLabel}>{stat.label}</Text>
            <Text style={styles.statValue}>
              {stat.value}
              {stat.unit !== '' ? <Text style={styles.statUnit}>{stat.unit}</Text> : null}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const TipBar = observer(function TipBar({ controller }: { controller: MyController }) {
  const tip = controller.tip;
  if (!tip) return null;
  return (
    <View testID="my-tip" style={styles.tip}>
      {SvgUtil.svgAssets('assets/警示.svg', { width: 15, height: 15, color: '#FFFFFF' })}
      <Text testID="my-tip-message" style={styles.tipText} numberOfLines={2}>
        {tip.message}
      </Text>
      {tip.link ? (
        <Pressable
          testID="my-tip-link"
          accessibilityRole="link"
          onPress={() => controller.followTip()}
        >
          <Text style={styles.tipLink}>{tip.link.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** Colour of a battery figure; grey when the figure is no integer. */
function figureColor(text: string, colorOf: (value: number) => string): string {
  const value = readInteger(text);
  return value === undefined ? GREY_TEXT : colorOf(value);
}

const MyBatteryItem = observer(function MyBatteryItem({
  controller,
}: {
  controller: MyController;
}) {
  const battery = controller.myBattery;
  const held = battery !== undefined && battery.batterySn !== '';
  return (
    <View testID="my-battery" style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>我的电池</Text>
        <Pressable
          testID="my-battery-refresh"
          hitSlop={10}
          style={styles.refresh}
          onPress={() => controller.openMyBattery()}
        >
          {SvgUtil.svgAssets('assets/刷新.svg', { width: 12, height: 12, color: GREY_TEXT })}
        </Pressable>
      </View>
      {held ? (
        <View style={styles.batteryRow}>
          <Image source={imageAsset('assets/电池.png')} style={styles.batteryImage} />
          <View style={styles.batteryInfo}>
            <Text style={styles.batteryType}>{battery.byTypeName}</Text>
            <View style={styles.divider} />
            <View style={styles.figures}>
              <Figure
                label="剩余电量"
                value={`${battery.batterySoc} %`}
                color={figureColor(battery.batterySoc, AppColor.getBatteryQuantityColor)}
              />
              <Figure
                label="电池电压"
                value={`${battery.batteryVoltage} v`}
                color={figureColor(battery.batteryVoltage, AppColor.getBatteryVoltageColor)}
              />
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.noBattery}>
          <Image source={imageAsset('assets/电池灰.png')} style={styles.batteryImage} />
          <Text style={styles.noBatteryText}>暂无电池</Text>
        </View>
      )}
    </View>
  );
});

function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color }]}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

function MyServiceItem({
  controller,
  codeDialog,
}: {
  controller: MyController;
  codeDialog: () => React.JSX.Element;
}) {
  const grids = [controller.serviceListOne, controller.serviceListTwo, controller.serviceListThree];
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>我的服务</Text>
      {grids.map((entries, row) => (
        <View key={row} style={styles.grid}>
          {Array.from({ length: GRID_COLUMNS }, (_, column) => {
            const entry = entries[column];
            // An empty cell keeps a short grid's entries in the same three columns.
            if (!entry) return <View key={column} style={styles.service} />;
            return (
              <MyServicePerItem
                key={entry.label}
                entry={entry}
                onPress={() => controller.openService(entry, codeDialog)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

function MyServicePerItem({ entry, onPress }: { entry: ServiceEntry; onPress: () => void }) {
  return (
    <Pressable testID={`my-service-${entry.label}`} style={styles.service} onPress={onPress}>
      {SvgUtil.svgAssets(entry.path, { height: 26, width: 26 })}
      <Text style={styles.serviceLabel}>{entry.label}</Text>
    </Pressable>
  );
}

function AdItem({ controller }: { controller: MyController }) {
  return (
    <View testID="my-advert" style={styles.ad}>
      {ImageUtil.cachedNetworkImage(settings().myAdvertUrl, { height: 70 })}
      <Pressable
        testID="my-advert-close"
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        hitSlop={6}
        style={styles.adClose}
        onPress={() => controller.closeAd()}
      >
        <Text style={styles.adCloseText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  scroll: { paddingBottom: 24 },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { backgroundColor: PURPLE, paddingTop: TITLE_BAR_HEIGHT + 16, paddingBottom: 0 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  names: { marginLeft: 12 },
  userName: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  userId: { color: '#FFFFFF', fontSize: 12 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    color: '#FFFFFF',
    fontSize: 10,
  },
  stats: { flexDirection: 'row', marginTop: 22, marginBottom: 16 },
  statCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  statLine: { width: StyleSheet.hairlineWidth * 2, height: 28, backgroundColor: '#FFFFFF' },
  stat: { flex: 1, alignItems: 'center' },
  statLabel: { color: '#FFFFFF', fontSize: 12 },
  statValue: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', marginTop: 4 },
  statUnit: { fontSize: 11, fontWeight: 'normal' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TIP_ORANGE,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  tipText: { flex: 1, color: '#FFFFFF', fontSize: 12, marginLeft: 6 },
  tipLink: { color: '#FFFFFF', fontSize: 12, textDecorationLine: 'underline', marginLeft: 8 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#000000' },
  refresh: { marginLeft: 6 },
  batteryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  batteryImage: { width: 60, height: 60, resizeMode: 'contain' },
  batteryInfo: { flex: 1, marginLeft: 12 },
  batteryType: { fontSize: 14, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 8 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  figureLabel: { fontSize: 12 },
  figureValue: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  noBattery: { alignItems: 'center', marginTop: 12 },
  noBatteryText: { color: GREY_TEXT, fontSize: 13, marginTop: 6 },
  grid: { height: 75, flexDirection: 'row', marginTop: 10, columnGap: 10 },
  service: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'flex-start' },
  serviceLabel: { marginTop: 8, fontSize: 12, color: '#333333' },
  ad: { position: 'absolute', right: 12, top: TITLE_BAR_HEIGHT + 8 },
  adClose: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adCloseText: { fontSize: 12, lineHeight: 14, color: '#757575' },
});
