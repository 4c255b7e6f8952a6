/** The cabinet bottom sheet of the map page: name and "详情", place, navigation, tag, counts. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import { textOrNull } from '@/core/utils/lenientReaders';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import { CheckMapInstallWidget, destinationOf } from '@/swap/navigation/CheckMapInstallWidget';
import { CountBadge } from '@/swap/shared/CountBadge';

import type { MapController } from './MapController';

/** One battery count of the sheet; any other label than the four gives an empty view. */
export function bottomItem(count: string, label: string) {
  return <CountBadge key={label} label={label} count={count} />;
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
      testID="cabinet-sheet-panel"
      // Pointer events for a mouse in the browser, touch events for fingers; a finger that
      // raises both records the same places twice, which changes nothing.
      onPointerDown={(e) => controller.onSheetPointerDown(e.nativeEvent.pageX)}
      onPointerUp={(e) => controller.onSheetPointerUp(e.nativeEvent.pageX)}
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
        {SvgUtil.svgAssets('assets/向右箭头.svg', { width: 12, height: 12, color: palette.accent })}
      </Pressable>
      <Text style={styles.place} numberOfLines={1}>
        {cabinet.postition}
      </Text>
      <CheckMapInstallWidget sheet={controller.scaffoldKey} {...destinationOf(cabinet)} />
      <View style={styles.tag}>
        <Text style={styles.tagText}>{`换电 / 锂电池 / ${cabinet.byTypeName}`}</Text>
      </View>
      <View style={styles.counts}>
        {bottomItem(textOrNull(cabinet.battery_empty), '空')}
        {bottomItem(textOrNull(cabinet.battery_can_borrow), '换')}
        {bottomItem(textOrNull(cabinet.battery_full), '满')}
        {bottomItem(textOrNull(cabinet.battery_charging), '充')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: textSize.heading, fontWeight: 'bold', color: palette.text },
  link: {
    marginLeft: 8,
    fontSize: textSize.body,
    color: palette.accent,
    textDecorationLine: 'underline',
  },
  place: { marginTop: 6, fontSize: textSize.caption, color: palette.greyText },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.pageGround,
  },
  tagText: { fontSize: textSize.caption, color: palette.greyText },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
});
