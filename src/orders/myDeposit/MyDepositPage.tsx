import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetDepositListModelData } from '@/api/entities/GetDepositListModel';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { formatDouble } from '@/core/utils/formatDouble';
import { Card, Page, PillButton, Row, textStyles } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';

import { depositState, MyDepositController } from './MyDepositController';

function DepositHead({ entry, status }: { entry: GetDepositListModelData; status: string }) {
  return (
    <>
      <Text style={textStyles.greyCaption}>{`编号：${entry.order_no} ${entry.order_time}`}</Text>
      <Row style={styles.row}>
        {SvgUtil.svgAssets('assets/金额六边形.svg', { width: 40, height: 40 })}
        <View style={styles.names}>
          <Text style={styles.name}>{`电池押金 - ${entry.battery_desp}`}</Text>
          <Text style={styles.model}>{entry.battery_model}</Text>
        </View>
        <View style={styles.amountColumn}>
          <Text style={styles.amount}>{`¥ ${formatDouble(entry.trade_money)}`}</Text>
          <Text testID="deposit-status" style={styles.status}>
            {status}
          </Text>
        </View>
      </Row>
    </>
  );
}

const CurrentDeposit = observer(function CurrentDeposit({
  entry,
  controller,
}: {
  entry: GetDepositListModelData;
  controller: MyDepositController;
}) {
  const state = depositState(entry);
  return (
    <Card testID={`deposit-${entry.id}`} style={styles.card}>
      <DepositHead entry={entry} status={state === 'pending' ? '退款中' : '已付款'} />
      {state === 'paid' || state === 'pending' ? (
        <View style={styles.buttonRow}>
          <Pressable
            testID={`deposit-${entry.id}-action`}
            accessibilityRole="button"
            style={styles.smallButton}
            onPress={() =>
              state === 'paid'
                ? controller.confirmRefund(entry.id)
                : void controller.cancelDeposit(entry.id)
            }
          >
            <Text style={styles.smallButtonText}>
              {state === 'paid' ? '我要退押金' : '取消退款申请'}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
});

function RefundedDeposit({ entry }: { entry: GetDepositListModelData }) {
  return (
    <Card testID={`deposit-old-${entry.id}`} style={styles.card}>
      <DepositHead entry={entry} status="已退款" />
      <Text style={[textStyles.greyCaption, styles.oldTime]}>{entry.order_time}</Text>
    </Card>
  );
}

export const MyDepositPage = observer(function MyDepositPage() {
  const controller = useController(MyDepositController);
  const current = controller.depositPackageList;
  const old = controller.depositPackageListOld;
  return (
    <Page testID="my-deposit-page" ground="grey">
      <TitleBar variant="deposit" title="我的押金" onBack={popPage} />
      <ScrollView contentContainerStyle={styles.body}>
        {current.length > 0 ? (
          current.map((entry) => (
            <CurrentDeposit key={entry.id} entry={entry} controller={controller} />
          ))
        ) : (
          <View testID="deposit-empty" style={styles.empty}>
            <Text style={styles.emptyText}>您当前尚未缴纳押金</Text>
            {SvgUtil.svgAssets('assets/no_package.svg', { width: 180, height: 180 })}
            <PillButton
              testID="deposit-pay"
              text="立即缴纳押金"
              color={palette.depositOrange}
              style={styles.payButton}
              onPress={() => controller.onDepositButton()}
            />
          </View>
        )}
        {old.length > 0 ? (
          <Pressable
            testID="deposit-history-link"
            accessibilityRole="link"
            style={styles.historyLink}
            onPress={() => controller.setShowMoreHistory()}
          >
            <Text style={textStyles.greyLink}>查看历史押金记录</Text>
          </Pressable>
        ) : null}
        {controller.showMoreHistory
          ? old.map((entry) => <RefundedDeposit key={entry.id} entry={entry} />)
          : null}
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/myDeposit'>;

const styles = StyleSheet.create({
  body: { padding: space.card, paddingBottom: 32 },
  card: { marginBottom: space.card, padding: 14, borderRadius: radius.large },
  row: { marginTop: space.card },
  names: { flex: 1, marginHorizontal: space.gap },
  name: { fontSize: textSize.label, fontWeight: '500', color: palette.text },
  model: { marginTop: space.xs, fontSize: textSize.caption, color: palette.greyText },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  status: { marginTop: space.xs, fontSize: textSize.caption, color: palette.orangeText },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.card },
  smallButton: {
    paddingHorizontal: 14,
    paddingVertical: space.s,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.depositOrange,
  },
  smallButtonText: { fontSize: textSize.small, color: palette.orangeText },
  oldTime: { marginTop: space.m, textAlign: 'right' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { marginBottom: space.xl, fontSize: textSize.label, color: palette.greyText },
  payButton: { marginTop: 30, width: 220 },
  historyLink: { alignSelf: 'center', marginVertical: space.l, padding: space.xs },
});
