import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isVerified } from '@/account/shared/profileValues';
import { RiderAvatar } from '@/account/shared/RiderAvatar';
import { settings } from '@/core/config/settings';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { AppColor } from '@/core/utils/AppColor';
import { readInteger, textOrEmpty } from '@/core/utils/lenientReaders';
import { imageAsset } from '@/core/views/assetTable';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Card, Page, Row } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TITLE_BAR_HEIGHT, TitleBar } from '@/core/views/TitleBar';

import { CodeChangeWidget } from './CodeChangeWidget';
import { MyController, type ServiceEntry } from './MyController';

/** Every service grid has three columns; a grid of fewer entries leaves cells empty. */
const GRID_COLUMNS = 3;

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

  if (!controller.hasData) return <Page testID="my-blank" ground="grey" />;
  return (
    <Page ground="grey">
      <ScrollView contentContainerStyle={styles.scroll}>
        <UserInfoItem controller={controller} />
        <MyBatteryItem controller={controller} />
        <MyServiceItem controller={controller} codeDialog={CodeDialog} />
      </ScrollView>
      <TitleBar
        variant="overlay"
        title="个人中心"
        onBack={() => controller.close()}
        style={styles.titleBar}
      />
      {controller.showAdIcon ? <AdItem controller={controller} /> : null}
    </Page>
  );
}) as RoutePage<'/my'>;

const UserInfoItem = observer(function UserInfoItem({ controller }: { controller: MyController }) {
  const profile = controller.profile;
  return (
    <View style={styles.header}>
      <Row style={styles.identity}>
        <Pressable testID="my-avatar" onPress={() => controller.openProfile()}>
          <RiderAvatar url={profile.head_img} size={50} backgroundColor={palette.avatarBackdrop} />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.userName}>{textOrEmpty(profile.user_name)}</Text>
          <Row style={styles.idRow}>
            <Text style={styles.userId}>{`ID:${textOrEmpty(profile.id)}`}</Text>
            <Text testID="my-verified-badge" style={styles.badge}>
              {isVerified(profile.user_state) ? '已实名' : '未实名'}
            </Text>
          </Row>
        </View>
      </Row>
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
      {SvgUtil.svgAssets('assets/警示.svg', { width: 15, height: 15, color: palette.onColour })}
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
  return value === undefined ? palette.greyText : colorOf(value);
}

const MyBatteryItem = observer(function MyBatteryItem({
  controller,
}: {
  controller: MyController;
}) {
  const battery = controller.myBattery;
  const held = battery !== undefined && battery.batterySn !== '';
  return (
    <Card testID="my-battery" style={styles.card}>
      <Row>
        <Text style={styles.cardTitle}>我的电池</Text>
        <Pressable
          testID="my-battery-refresh"
          hitSlop={10}
          style={styles.refresh}
          onPress={() => controller.openMyBattery()}
        >
          {SvgUtil.svgAssets('assets/刷新.svg', {
            width: 12,
            height: 12,
            color: palette.mediumIcon,
          })}
        </Pressable>
      </Row>
      {held ? (
        <Row style={styles.batteryRow}>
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
        </Row>
      ) : (
        <View style={styles.noBattery}>
          <Image source={imageAsset('assets/电池灰.png')} style={styles.batteryImage} />
          <Text style={styles.noBatteryText}>暂无电池</Text>
        </View>
      )}
    </Card>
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
    <Card style={styles.card}>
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
    </Card>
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
  scroll: { paddingBottom: space.xxl },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: {
    backgroundColor: palette.headerPurple,
    paddingTop: TITLE_BAR_HEIGHT + space.l,
    paddingBottom: 0,
  },
  identity: { paddingHorizontal: space.xl },
  names: { marginLeft: space.card },
  userName: { color: palette.onColour, fontSize: textSize.large, fontWeight: '500' },
  idRow: { marginTop: space.s },
  userId: { color: palette.onColour, fontSize: textSize.caption },
  badge: {
    marginLeft: space.m,
    paddingHorizontal: space.s,
    paddingVertical: 1,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: palette.headerBadge,
    color: palette.onColour,
    fontSize: textSize.micro,
  },
  stats: { flexDirection: 'row', marginTop: 22, marginBottom: space.l },
  statCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  statLine: { width: StyleSheet.hairlineWidth * 2, height: 28, backgroundColor: palette.onColour },
  stat: { flex: 1, alignItems: 'center' },
  statLabel: { color: palette.onColour, fontSize: textSize.caption },
  statValue: {
    color: palette.onColour,
    fontSize: textSize.title,
    fontWeight: '600',
    marginTop: space.xs,
  },
  statUnit: { fontSize: textSize.tiny, fontWeight: 'normal' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.tipOrange,
    paddingHorizontal: space.page,
    paddingVertical: space.m,
  },
  tipText: { flex: 1, color: palette.onColour, fontSize: textSize.caption, marginLeft: space.s },
  tipLink: {
    color: palette.onColour,
    fontSize: textSize.caption,
    textDecorationLine: 'underline',
    marginLeft: space.m,
  },
  card: { marginHorizontal: space.card, marginTop: space.card, padding: space.page },
  cardTitle: { fontSize: textSize.label, fontWeight: '600', color: palette.text },
  refresh: { marginLeft: space.s },
  batteryRow: { marginTop: space.card },
  batteryImage: { width: 60, height: 60, resizeMode: 'contain' },
  batteryInfo: { flex: 1, marginLeft: space.card },
  batteryType: { fontSize: textSize.body, color: palette.bodyText },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.rowDivider,
    marginVertical: space.m,
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  figureLabel: { fontSize: textSize.caption },
  figureValue: { fontSize: textSize.large, fontWeight: '600', marginTop: space.hair },
  noBattery: { alignItems: 'center', marginTop: space.card },
  noBatteryText: { color: palette.greyText, fontSize: textSize.small, marginTop: space.s },
  grid: { height: 75, flexDirection: 'row', marginTop: space.gap, columnGap: space.gap },
  service: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'flex-start' },
  serviceLabel: { marginTop: space.m, fontSize: textSize.caption, color: palette.bodyText },
  ad: { position: 'absolute', right: space.card, top: TITLE_BAR_HEIGHT + space.m },
  adClose: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: palette.lightIcon,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adCloseText: { fontSize: textSize.caption, lineHeight: 14, color: palette.closeMark },
});
