/** The cabinet bottom sheet of the map page: name and "详情", place, navigation, tag, counts. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import { SvgUtil } from '@/core/views/SvgUtil';
import { readDecimal, textOf } from '@/swap/common/mapPoint';
import { CheckMapInstallWidget } from '@/swap/navigation/CheckMapInstallWidget';

import type { MapController } from './MapController';

export const ACCENT = '#F5A400';

export const COUNT_BADGES: Readonly<Record<string, string>> = {
  空: '#000000',
  换: '#F5A400',
  满: '#37B099',
  充: '#D8B177',
};

/** One battery count: a filled circle with the label in white, then the count. */
export function bottomItem(count: string, label: string) {
  const colour = COUNT_BADGES[label];
  if (colour === undefined) return <View />;
  return (
    <View key={label} testID={`count-${label}`} style={styles.item}>
      <View style={[styles.badge, { backgroundColor: colour }]}>
        <Text style={styles.badgeText}>{label}</Text>
      </View>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

export function CabinetSheet({
  controller,
  cabinet,
}: {
  controller: MapController;
  cabinet: GetCabinetModelData;
}) {
  return (
    <View
      style={styles.panel}
      onTouchStart={(e) => controller.onSheetPointerDown(e.nativeEvent.pageX)}
      onTouchEnd={(e) => controller.onSheetPointerUp(e.nativeEvent.pageX)}
    >
      <Pressable
        testID="cabinet-sheet-header"
        accessibilityRole="link"
        style={styles.header}
        onPress={() => controller.toCabinetDetail(cabinet)}
      >
        <Text style={styles.name} numberOfLines={1}>
          {`${cabinet.cabinet_name} ${cabinet.dev_id}`}
        </Text>
        <Text style={styles.link}>详情</Text>
        {SvgUtil.svgAssets('assets/向右箭头.svg', { width: 12, height: 12, color: ACCENT })}
      </Pressable>
      <Text style={styles.place} numberOfLines={1}>
        {cabinet.postition}
      </Text>
      <CheckMapInstallWidget
        sheet={controller.scaffoldKey}
        distance={readDecimal(cabinet.distance)}
        latitude={readDecimal(cabinet.lat)}
        longitude={readDecimal(cabinet.lon)}
      />
      <View style={styles.tag}>
        <Text style={styles.tagText}>{`换电 / 锂电池 / ${cabinet.byTypeName}`}</Text>
      </View>
      <View style={styles.counts}>
        {bottomItem(textOf(cabinet.battery_empty), '空')}
        {bottomItem(textOf(cabinet.battery_can_borrow), '换')}
        {bottomItem(textOf(cabinet.battery_full), '满')}
        {bottomItem(textOf(cabinet.battery_charging), '充')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  link: {
    marginLeft: 8,
    fontSize: 14,
    color: ACCENT,
    textDecorationLine: 'underline',
  },
  place: { marginTop: 6, fontSize: 12, color: '#999999' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    backgroundColor: '#F5F5F5',
  },
  tagText: { fontSize: 12, color: '#666666' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  item: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  count: { marginLeft: 6, fontSize: 16, color: '#000000' },
});
