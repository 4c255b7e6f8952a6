import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PackageDetail } from '@/api/entities/GetPackageDetailModel';
import { useController, useRouteArguments } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { Card, Page, PressableCard, Row, textStyles } from '@/core/views/layout';
import { palette, space } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';
import { changeBatteryImage, InUseCorner } from '@/orders/myPackage/PackageCardParts';

import { calPer, MyPackageDetailController } from './MyPackageDetailController';

function Line({ left, right, strong }: { left: string; right: string; strong?: boolean }) {
  const style = strong ? textStyles.body : textStyles.greyCaption;
  return (
    <View style={styles.line}>
      <Text style={style}>{left}</Text>
      <Text style={style}>{right}</Text>
    </View>
  );
}

function PackageCard({ detail, inuse }: { detail: PackageDetail; inuse: boolean }) {
  return (
    <PressableCard testID="package-detail-card" listed style={styles.card}>
      <Row>
        {changeBatteryImage(palette.accent)}
        <View style={styles.lines}>
          <Line left={`编号：${detail.id}`} right={detail.trade_time} />
          <Line left={detail.by_type_name} right="62V33Ah" strong />
          <Line left={calPer(detail)} right={`换电次数：${detail.used_counts}次`} strong />
        </View>
      </Row>
      {DottedLines.lightSpaced}
      {inuse ? <InUseCorner testID="package-in-use" /> : null}
    </PressableCard>
  );
}

function HistoryItem({ index }: { index: number }) {
  return (
    <Card testID={`package-history-${index}`} listed style={styles.history}>
      <Text style={textStyles.body}>换电一次</Text>
      <View style={styles.line}>
        <Text style={textStyles.greyCaption}>柜门：</Text>
        <Text style={textStyles.greyCaption}>换电时间</Text>
      </View>
    </Card>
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
    <Page ground="grey">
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
    </Page>
  );
}) as RoutePage<'/myPackageDetail'>;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingVertical: space.card },
  card: { paddingTop: 14, paddingBottom: 0 },
  lines: { flex: 1, marginLeft: space.gap, paddingRight: 30, gap: space.s },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: space.m },
  history: { gap: space.s, overflow: 'visible' },
});
