import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PackageDetail } from '@/api/entities/GetPackageDetailModel';
import { useController, useRouteArguments } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { popPage, TitleBar } from '@/core/views/TitleBar';
import { changeBatteryImage, InUseCorner } from '@/orders/myPackage/PackageCardParts';

import { calPer, MyPackageDetailController } from './MyPackageDetailController';

const ORANGE = '#F5A400';

function Line({ left, right, strong }: { left: string; right: string; strong?: boolean }) {
  const style = strong ? styles.black : styles.grey;
  return (
    <View style={styles.line}>
      <Text style={style}>{left}</Text>
      <Text style={style}>{right}</Text>
    </View>
  );
}

function PackageCard({ detail, inuse }: { detail: PackageDetail; inuse: boolean }) {
  return (
    <Pressable testID="package-detail-card" style={styles.card}>
      <View style={styles.row}>
        {changeBatteryImage(ORANGE)}
        <View style={styles.lines}>
          <Line left={`编号：${detail.id}`} right={detail.trade_time} />
          <Line left={detail.by_type_name} right="62V33Ah" strong />
          <Line left={calPer(detail)} right={`换电次数：${detail.used_counts}次`} strong />
        </View>
      </View>
      {DottedLines.lightSpaced}
      {inuse ? <InUseCorner testID="package-in-use" /> : null}
    </Pressable>
  );
}

function HistoryItem({ index }: { index: number }) {
  return (
    <View testID={`package-history-${index}`} style={styles.history}>
      <Text style={styles.black}>换电一次</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>柜门：</Text>
        <Text style={styles.grey}>换电时间</Text>
      </View>
    </View>
  );
}

export const MyPackageDetailPage = observer(function MyPackageDetailPage() {
  const controller = useController(MyPackageDetailController);
  const args = useRouteArguments<'/myPackageDetail'>();
  useEffect(() => {
    void controller.getPackageDetail(args.kIndex, args.packId);
  }, [controller, args]);
  const detail = controller.packageDetailList;
  return (
    <View style={styles.page}>
      <TitleBar title="卡沃换电" onBack={popPage} />
      {controller.hasData && detail ? (
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <PackageCard detail={detail} inuse={controller.inuse} />
          {controller.changeHistory.map((_, index) => (
            <HistoryItem key={index} index={index} />
          ))}
        </ScrollView>
      ) : (
        <View testID="package-detail-empty" style={styles.flex} />
      )}
    </View>
  );
}) as RoutePage<'/myPackageDetail'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  scroll: { paddingVertical: 12 },
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingTop: 14,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 10, paddingRight: 30, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grey: { fontSize: 12, color: '#999999' },
  black: { fontSize: 14, color: '#333333' },
  history: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    gap: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
});
