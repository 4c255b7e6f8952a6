/**
 * The map home page: header with the rider's avatar, the map with the cabinet markers, the
 * floating advert, the map tools, the notice bar and the bottom panel with the scan button.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CallPhoneUtil } from '@/core/media/CallPhoneUtil';
import { appNavigator, appRouteObserver } from '@/core/routes/AppNavigator';
import {
  useController,
  useDrawnWhenCovered,
  useRouteEntry,
  useRouteScope,
  useWillPop,
} from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import type { Navigate } from '@/core/routes/RouteScope';
import { useWebBackGuard } from '@/core/routes/webBackGuard';
import { textOrNull } from '@/core/utils/lenientReaders';
import { imageAsset } from '@/core/views/assetTable';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';
import { WeChatManager } from '@/core/wechat/WeChatManager';
import { MapView } from '@/platform/map';
import { QrScannerHost } from '@/platform/scanner';
import { PageSheetHost } from '@/swap/shared/PageSheetHost';

import { AMapPageState } from './AMapPageState';
import { AMapScan } from './AMapScan';
import { MapController } from './MapController';
import { noticeBarOf, type NoticeTarget } from './noticeBar';

import type { RiderRecord } from './riderRecord';

export const PAGE_TITLE = '卡沃换电';
export const SCAN_BUTTON_TEXT = '扫码换电';

/** The first camera: the controller's target, zoom 14, bearing 50, tilt 30. */
const FIRST_ZOOM = 14;
const FIRST_BEARING = 50;
const FIRST_TILT = 30;

const MY_LOCATION_ICON = imageAsset('assets/map_loc.png');

function openNotice(navigate: Navigate, target: NoticeTarget): void {
  if (target === '/sysVerify') navigate('/sysVerify');
  else if (target === '/sysBlock') navigate('/sysBlock');
  else navigate('/myPackage');
}

function Header({ rider }: { rider: RiderRecord }) {
  const { navigate } = useRouteScope<'/aMap'>();
  const avatar = textOrNull(rider.head_img);
  const leading =
    avatar === '' ? null : (
      <Pressable
        testID="map-avatar"
        accessibilityRole="button"
        style={styles.avatar}
        onPress={() => navigate('/my')}
      >
        {/* An absent address ("null") leaves the circle without a picture. */}
        {rider.head_img
          ? ImageUtil.cachedNetworkImage(rider.head_img, {
              width: 30,
              fit: 'fitWidth',
              boxShape: 'circle',
            })
          : null}
      </Pressable>
    );
  return <TitleBar variant="map" title={PAGE_TITLE} leading={leading} />;
}

function firstAdvert(list: readonly unknown[]): Record<string, unknown> | undefined {
  const first = list[0];
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

const FloatingAdvert = observer(function FloatingAdvert({
  controller,
}: {
  controller: MapController;
}) {
  const advert = firstAdvert(controller.getHomeAdList);
  if (!controller.showAd || controller.getHomeAdList.length === 0) return null;
  return (
    <View testID="map-float-ad" style={styles.floatAd}>
      {ImageUtil.cachedNetworkImage(textOrNull(advert?.float_url), {
        width: 90,
        height: 80,
        fit: 'fitWidth',
      })}
      <Pressable
        testID="map-float-ad-close"
        accessibilityRole="button"
        style={styles.floatAdClose}
        onPress={() => controller.setShowAd()}
      >
        <Text style={styles.floatAdCloseText}>✕</Text>
      </Pressable>
    </View>
  );
});

function ToolButton({ icon, testID, onPress }: { icon: string; testID: string; onPress(): void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.tool} onPress={onPress}>
      {SvgUtil.svgAssets(icon, { width: 22, height: 22 })}
    </Pressable>
  );
}

/** The map tools, shown while no cabinet sheet is up. */
const ToolRight = observer(function ToolRight({ controller }: { controller: MapController }) {
  if (!controller.showCurrentCabinetDetail) return null;
  return (
    <View testID="map-tools" style={styles.tools}>
      <ToolButton
        icon="assets/刷新.svg"
        testID="map-tool-refresh"
        onPress={() => void controller.initMaker()}
      />
      <ToolButton
        icon="assets/定位.svg"
        testID="map-tool-locate"
        onPress={() => controller.moveCameraPosition()}
      />
      <ToolButton icon="assets/放大镜.svg" testID="map-tool-search" onPress={() => undefined} />
    </View>
  );
});

/** The notice bar: verification, document review, deposit, or the weather. */
const CalWeatherModal = observer(function CalWeatherModal({
  controller,
}: {
  controller: MapController;
}) {
  const { navigate } = useRouteScope<'/aMap'>();
  const bar = noticeBarOf(controller.rider, controller.userCity, controller.userCityWeather);
  if (!bar) return null;
  if (bar.kind === 'notice') {
    return (
      <Pressable
        testID="notice-bar"
        accessibilityRole="link"
        style={styles.notice}
        onPress={() => openNotice(navigate, bar.target)}
      >
        {SvgUtil.svgAssets('assets/注意.svg', { width: 16, height: 16 })}
        <Text style={styles.noticeText}>{bar.text}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="notice-bar" style={styles.notice}>
      <Text style={styles.weatherText}>{bar.place}</Text>
      {bar.image === '' ? null : ImageUtil.cachedNetworkImage(bar.image, { height: 15 })}
      <Text style={styles.weatherText}>{bar.temperature}</Text>
    </View>
  );
});

/** The shortcuts' icon colour (the scan icon is white for the button, so it is tinted here). */

function Shortcut(props: { icon: string; label: string; tint?: string; onPress(): void }) {
  const { icon, label, tint, onPress } = props;
  return (
    <Pressable
      testID={`shortcut-${label}`}
      accessibilityRole="button"
      style={styles.shortcut}
      onPress={onPress}
    >
      {SvgUtil.svgAssets(icon, { width: 26, height: 26, color: tint })}
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/** A row of the customer-service sheet. */
function SheetRow({
  testID,
  text,
  cancel = false,
  onPress,
}: {
  testID: string;
  text: string;
  cancel?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.sheetRow} onPress={onPress}>
      <Text style={[styles.sheetText, cancel && styles.sheetCancel]}>{text}</Text>
    </Pressable>
  );
}

function ServiceSheet({ state }: { state: AMapPageState }) {
  return (
    <View style={styles.sheet}>
      <SheetRow
        testID="service-call"
        text="拨打客服电话"
        onPress={() => void CallPhoneUtil.doCall()}
      />
      <View style={styles.sheetLine} />
      <SheetRow
        testID="service-online"
        text="在线客服"
        onPress={() => void WeChatManager.toCustomService()}
      />
      <View style={styles.sheetGap} />
      <SheetRow testID="service-cancel" text="取消" cancel onPress={() => state.closeSheet()} />
    </View>
  );
}

const BottomPanel = observer(function BottomPanel({ state }: { state: AMapPageState }) {
  const { navigate } = useRouteScope<'/aMap'>();
  const { width } = useWindowDimensions();
  const controller = state.controller;
  const advert = firstAdvert(controller.getHomeAdList);
  return (
    <View testID="map-bottom" style={styles.bottom}>
      <CalWeatherModal controller={controller} />
      <View style={styles.panel}>
        <Pressable
          testID="scan-button"
          accessibilityRole="button"
          style={styles.scan}
          onPress={() => void state.scan()}
        >
          {SvgUtil.svgAssets('assets/扫码二维码.svg', {
            width: 22,
            height: 22,
            color: palette.onColour,
          })}
          <Text style={styles.scanText}>{SCAN_BUTTON_TEXT}</Text>
        </Pressable>
        <View style={styles.shortcuts}>
          <Shortcut
            icon="assets/蓄电池.svg"
            label="我的电池"
            onPress={() =>
              navigate('/myBattery', {
                latitude: controller.latitude,
                longitude: controller.longitude,
                returnDirt: null,
                from: null,
              })
            }
          />
          <View style={styles.divider} />
          <Shortcut
            icon="assets/扫码二维码.svg"
            label="故障上报"
            tint={palette.teal}
            onPress={() => navigate.direct('/sysReport')}
          />
          <View style={styles.divider} />
          <Shortcut
            icon="assets/信息.svg"
            label="联系客服"
            onPress={() => state.showCustomerService(() => <ServiceSheet state={state} />)}
          />
          <View style={styles.divider} />
          <Shortcut
            icon="assets/汽车.svg"
            label="卡沃汽车"
            onPress={() => navigate.direct('/batteryPackage')}
          />
        </View>
        {advert ? (
          <View testID="map-bottom-ad">
            {ImageUtil.cachedNetworkImage(textOrNull(advert.img), { width, fit: 'fitWidth' })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const MapArea = observer(function MapArea({ controller }: { controller: MapController }) {
  // The camera is taken once, when the view is created; later moves go through the map's
  // controller. A view drawn anew (the page shows again) starts at the camera the map had.
  const [initialCamera] = useState(
    () =>
      controller.mapCamera ?? {
        target: controller.userDefaultLocation,
        zoom: FIRST_ZOOM,
        bearing: FIRST_BEARING,
        tilt: FIRST_TILT,
      },
  );
  useEffect(() => () => controller.onMapReleased(), [controller]);
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={initialCamera}
      mapType={controller.mapType}
      markers={controller.markers}
      myLocation={{ enabled: true, icon: MY_LOCATION_ICON }}
      onMapCreated={(handle) => controller.onMapCreated(handle)}
      onCameraMoveEnd={(camera) => controller.onCameraMoveEnd(camera)}
    />
  );
});

export const AMapPage = observer(function AMapPage() {
  const controller = useController(MapController);
  const scan = useController(AMapScan);
  const entry = useRouteEntry();
  const [state] = useState(
    () =>
      new AMapPageState({
        controller,
        routeObserver: appRouteObserver(),
        stack: appNavigator(),
        scan,
      }),
  );

  // The back key and the back gesture never leave the map (they close an open sheet); in the
  // browser its back button does the same.
  useWillPop(() => state.willPop());
  useWebBackGuard();
  // Covered by another page, the page is not frozen but draws nothing: its map view, markers
  // and panels go, and only the controller's state stays until it shows again.
  useDrawnWhenCovered();
  const closeSheet = useCallback(() => state.closeSheet(), [state]);

  useEffect(() => {
    state.initState();
    state.didChangeDependencies(entry);
    return () => state.dispose();
  }, [state, entry]);

  if (!state.shown) return null;

  return (
    <Page testID="map-page">
      <Header rider={controller.rider} />
      <View style={styles.mapArea}>
        <MapArea controller={controller} />
        <View pointerEvents="box-none" style={styles.overlay}>
          <View pointerEvents="box-none" style={styles.topRow}>
            <FloatingAdvert controller={controller} />
          </View>
          <View pointerEvents="box-none" style={styles.spacer} />
          <ToolRight controller={controller} />
          <BottomPanel state={state} />
        </View>
        <PageSheetHost sheet={state.scaffoldKey} onDismiss={closeSheet} />
      </View>
      <QrScannerHost />
    </Page>
  );
}) as RoutePage<'/aMap'>;

const styles = StyleSheet.create({
  avatar: {
    position: 'absolute',
    left: 14,
    top: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.avatarOrange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mapArea: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  spacer: { flex: 1 },
  floatAd: { width: 90, height: 80 },
  floatAdClose: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: palette.text,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatAdCloseText: { fontSize: textSize.micro, color: palette.text, lineHeight: 12 },
  tools: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 12 },
  tool: {
    width: 40,
    height: 40,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  bottom: { alignSelf: 'stretch' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: palette.noticeGround,
  },
  noticeText: { marginLeft: 6, flexShrink: 1, fontSize: textSize.small, color: palette.orangeText },
  weatherText: { fontSize: textSize.small, color: palette.bodyText, marginRight: 4 },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 14,
  },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    marginHorizontal: 20,
    borderRadius: 24,
    backgroundColor: palette.accent,
  },
  scanText: { marginLeft: 8, fontSize: textSize.title, fontWeight: '600', color: palette.onColour },
  shortcuts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutLabel: { marginTop: 4, fontSize: textSize.caption, color: palette.bodyText },
  divider: { width: StyleSheet.hairlineWidth, height: 28, backgroundColor: palette.rowDivider },
  sheet: { flex: 1 },
  sheetRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: textSize.large, color: palette.bodyText },
  sheetCancel: { color: palette.greyText },
  sheetLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.sheetLine },
  sheetGap: { height: 6, backgroundColor: palette.pageGround },
});
