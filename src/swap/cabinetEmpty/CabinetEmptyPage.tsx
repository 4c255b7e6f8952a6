import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { textOrNull } from '@/core/utils/lenientReaders';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { CabinetEmptyController } from './CabinetEmptyController';

const GREY = palette.greyText;

/** The nearby cabinets with their counts; for reading only, nothing takes a tap. */
export const CabinetListItemIfEmptyWidget = observer(function CabinetListItemIfEmptyWidget() {
  const controller = useController(CabinetEmptyController);
  return (
    <View testID="cabinet-empty-list">
      {controller.cabinetList.map((cabinet, index) => (
        <View key={`${index}-${cabinet.dev_id}`} testID="cabinet-empty-row" style={styles.row}>
          <View style={styles.block}>
            <Text style={styles.text}>{`${cabinet.cabinet_name}  ${cabinet.dev_id}  导航`}</Text>
            <Text style={[styles.text, styles.counts]}>
              {`空 ${textOrNull(cabinet.battery_empty)}  满 ${textOrNull(cabinet.battery_full)}  充 ${textOrNull(cabinet.battery_charging)}`}
            </Text>
          </View>
          <Text style={styles.text}>卡沃</Text>
          <Text style={[styles.text, styles.direction]}>方向</Text>
        </View>
      ))}
    </View>
  );
});

export const CabinetEmptyPage = observer(function CabinetEmptyPage() {
  useController(CabinetEmptyController);
  const { navigate } = useRouteScope<'/cabinetEmpty'>();
  return (
    <Page ground="grey">
      <TitleBar variant="swap" title="卡沃换电" onBack={() => navigate.back()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.notice}>当前设备暂无电池可领</Text>
        <View style={styles.heading}>
          <Text style={styles.text}>附近可领电池</Text>
          {SvgUtil.svgAssets('assets/刷新.svg', { width: 16, height: 16, color: GREY })}
        </View>
        <CabinetListItemIfEmptyWidget />
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/cabinetEmpty'>;

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  notice: { fontSize: textSize.label, color: GREY, textAlign: 'center', marginVertical: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  text: { fontSize: textSize.small, color: GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowDivider,
  },
  block: { flex: 1 },
  counts: { marginTop: 4 },
  direction: { marginLeft: 8 },
});
