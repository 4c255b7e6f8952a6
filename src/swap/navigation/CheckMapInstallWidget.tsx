/**
 * The navigation entry of a cabinet: the arrow and the distance; a tap lists the installed
 * navigation apps in the page's bottom sheet, and a tap on a row opens that app.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useRouteScope } from '@/core/routes/hooks';
import { formatDouble } from '@/core/utils/formatDouble';
import { readDecimal } from '@/core/utils/lenientReaders';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import type { PageSheet } from '@/swap/shared/PageSheet';

import { MAP_APP_LABELS, mapEnum, type MapAppEntry } from './mapEnum';
import { MapNavigatorUtil, type NavigatorOs } from './MapNavigatorUtil';

export const NO_NAVIGATION_APP_TOAST = '请安装导航软件！';
export const APP_ROW_HEIGHT = 60;
export const APP_SHEET_BASE_HEIGHT = 80;

export interface MapAppChooserEnv {
  os: NavigatorOs;
  /** The page's toast. */
  toast(message: string): void;
}

/** The entry's state and behaviour, apart from its look. */
export class MapAppChooser {
  apps: readonly MapAppEntry[] = [];
  private readonly env: MapAppChooserEnv;

  constructor(
    readonly sheet: PageSheet,
    readonly distance: number,
    readonly latitude: number,
    readonly longitude: number,
    env: Partial<MapAppChooserEnv> & Pick<MapAppChooserEnv, 'toast'>,
  ) {
    this.env = { os: Platform.OS, ...env };
    makeObservable<MapAppChooser, 'setApps'>(this, { apps: observableRef, setApps: action });
  }

  /** Tests the apps one after another, then shows the sheet or the toast. */
  async isMapInstall(): Promise<void> {
    // Each run fills its own list, so overlapping taps never mix their rows.
    const found: MapAppEntry[] = [];
    this.setApps(found);
    const add = (index: mapEnum) => found.push({ index, label: MAP_APP_LABELS[index] });
    if (await MapNavigatorUtil.isAMapMapInstall(this.env.os)) add(mapEnum.aMap);
    if (await MapNavigatorUtil.isBaiduMapInstall()) add(mapEnum.baiduMap);
    if (await MapNavigatorUtil.isTencentMapInstall()) add(mapEnum.tencentMap);
    if (this.env.os === 'ios') add(mapEnum.appleMap);
    this.setApps([...found]);
    if (found.length > 0) this.showChangeModelBottomSheet(found);
    else this.env.toast(NO_NAVIGATION_APP_TOAST);
  }

  showChangeModelBottomSheet(apps: readonly MapAppEntry[] = this.apps): number {
    return this.sheet.show({
      height: APP_SHEET_BASE_HEIGHT + APP_ROW_HEIGHT * apps.length,
      testID: 'map-app-sheet',
      render: () => <MapAppSheet chooser={this} apps={apps} />,
    });
  }

  /** Opens the app's driving route; the sheet stays open. */
  activeMap(entry: MapAppEntry): Promise<boolean> {
    const { latitude: lat, longitude: lng } = this;
    switch (entry.index) {
      case mapEnum.aMap:
        return MapNavigatorUtil.gotoAMap(lat, lng, this.env.os);
      case mapEnum.baiduMap:
        return MapNavigatorUtil.gotoBaiduMap(lat, lng);
      case mapEnum.tencentMap:
        return MapNavigatorUtil.gotoTencentMap(lat, lng);
      case mapEnum.appleMap:
        return MapNavigatorUtil.gotoAppleMap(lat, lng);
    }
  }

  cancelMap(): void {
    this.sheet.close();
  }

  private setApps(apps: readonly MapAppEntry[]): void {
    this.apps = apps;
  }
}

function MapAppSheet({ chooser, apps }: { chooser: MapAppChooser; apps: readonly MapAppEntry[] }) {
  // One row per installed app, then "取消".
  const rows = [
    ...apps.map((entry) => ({
      key: `${entry.index}`,
      testID: `map-app-${entry.index}`,
      label: entry.label,
      onPress: () => void chooser.activeMap(entry),
    })),
    { key: 'cancel', testID: 'map-app-cancel', label: '取消', onPress: () => chooser.cancelMap() },
  ];
  return (
    <View style={styles.sheet}>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          testID={row.testID}
          accessibilityRole="button"
          style={styles.row}
          onPress={row.onPress}
        >
          <Text style={styles.rowText}>{row.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface NavigationEntryProps {
  sheet: PageSheet;
  distance: number;
  latitude: number;
  longitude: number;
}

/** The destination part of the entry's props. */
export type Destination = Omit<NavigationEntryProps, 'sheet'>;

/**
 * A cabinet's distance and position as a reply carries them (`distance`, `lat`, `lon`, as text or
 * number); a value that reads as no number is NaN, which hides the entry or shows "--".
 */
export function destinationOf(cabinet: {
  distance: unknown;
  lat: unknown;
  lon: unknown;
}): Destination {
  return {
    distance: readDecimal(cabinet.distance) ?? Number.NaN,
    latitude: readDecimal(cabinet.lat) ?? Number.NaN,
    longitude: readDecimal(cabinet.lon) ?? Number.NaN,
  };
}

function distanceText(distance: number): string {
  return Number.isFinite(distance) ? formatDouble(distance) : '--';
}

function destinationKnown({ latitude, longitude }: NavigationEntryProps): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/** The entry's shared part: a tap anywhere on it lists the apps; hidden without a destination. */
function NavigationEntry({
  props,
  style,
  children,
}: {
  props: NavigationEntryProps;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { sheet, distance, latitude, longitude } = props;
  const scope = useRouteScope();
  const chooser = useMemo(
    () =>
      new MapAppChooser(sheet, distance, latitude, longitude, {
        toast: (message) => scope.toast(message),
      }),
    [scope, sheet, distance, latitude, longitude],
  );
  if (!destinationKnown(props)) return null;
  return (
    <Pressable
      testID="navigation-entry"
      accessibilityRole="button"
      style={style}
      onPress={() => void chooser.isMapInstall()}
    >
      {SvgUtil.svgAssets('assets/右转.svg', { width: 20, height: 20 })}
      {children}
    </Pressable>
  );
}

/** The map sheet's form: arrow, then "距离约 … 米" in one row. */
export function CheckMapInstallWidget(props: NavigationEntryProps) {
  return (
    <NavigationEntry props={props} style={styles.entryRow}>
      <Text style={styles.entryRowText}>{`距离约 ${distanceText(props.distance)} 米`}</Text>
    </NavigationEntry>
  );
}

/** The detail page's form: arrow above "…米". */
export function CheckMapInstallWidget2(props: NavigationEntryProps) {
  return (
    <NavigationEntry props={props} style={styles.entryColumn}>
      <Text style={styles.entryColumnText}>{`${distanceText(props.distance)}米`}</Text>
    </NavigationEntry>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 10 },
  row: { height: APP_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  entryRowText: { marginLeft: 6, fontSize: textSize.small, color: palette.hintText },
  entryColumn: { alignItems: 'center' },
  entryColumnText: { marginTop: 2, fontSize: textSize.tiny, color: palette.greyText },
});
