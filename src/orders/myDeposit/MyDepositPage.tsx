import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetDepositListModelData } from '@/api/entities/GetDepositListModel';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { formatDouble } from '@/core/utils/formatDouble';
import { SvgUtil } from '@/core/views/SvgUtil';
import { DepositTitleBar } from '@/orders/shared/DepositTitleBar';

import { depositState, MyDepositController } from './MyDepositController';

const ACCENT = '#FF6600';

function DepositHead({ entry, status }: { entry: GetDepositListModelData; status: string }) {
  return (
    <>
      <Text style={styles.orderLine}>{`编号：${entry.order_no} ${entry.order_time}`}</Text>
      <View style={styles.row}>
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
      </View>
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
    <View testID={`deposit-${entry.id}`} style={styles.card}>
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
    </View>
  );
});

function RefundedDeposit({ entry }: { entry: GetDepositListModelData }) {
  return (
    <View testID={`deposit-old-${entry.id}`} style={styles.card}>
      <DepositHead entry={entry} status="已退款" />
      <Text style={styles.oldTime}>{entry.order_time}</Text>
    </View>
  );
}

export const MyDepositPage = observer(function MyDepositPage() {
  const controller = useController(MyDepositController);
  const current = controller.depositPackageList;
  const old = controller.depositPackageListOld;
  return (
    <View testID="my-deposit-page" style={styles.page}>
      <DepositTitleBar />
      <ScrollView contentContainerStyle={styles.body}>
        {current.length > 0 ? (
          current.map((entry) => (
            <CurrentDeposit key={entry.id} entry={entry} controller={controller} />
          ))
        ) : (
          <View testID="deposit-empty" style={styles.empty}>
            <Text style={styles.emptyText}>您当前尚未缴纳押金</Text>
            {SvgUtil.svgAssets('assets/no_package.svg', { width: 180, height: 180 })}
            <Pressable
              testID="deposit-pay"
              accessibilityRole="button"
              style={styles.payButton}
              onPress={() => controller.onDepositButton()}
            >
              <Text style={styles.payButtonText}>立即缴纳押金</Text>
            </Pressable>
          </View>
        )}
        {old.length > 0 ? (
          <Pressable
            testID="deposit-history-link"
            accessibilityRole="link"
            style={styles.historyLink}
            onPress={() => controller.setShowMoreHistory()}
          >
            <Text style={styles.historyText}>查看历史押金记录</Text>
          </Pressable>
        ) : null}
        {controller.showMoreHistory
          ? old.map((entry) => <RefundedDeposit key={entry.id} entry={entry} />)
          : null}
      </ScrollView>
    </View>
  );
}) as RoutePage<'/myDeposit'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 12, paddingBottom: 32 },
  card: { marginBottom: 12, padding: 14, borderRadius: 10, backgroundColor: '#FFFFFF' },
  orderLine: { fontSize: 12, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  names: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, fontWeight: '500', color: '#000000' },
  model: { marginTop: 4, fontSize: 12, color: '#999999' },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  status: { marginTop: 4, fontSize: 12, color: ACCENT },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  smallButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  smallButtonText: { fontSize: 13, color: ACCENT },
  oldTime: { marginTop: 8, fontSize: 12, color: '#999999', textAlign: 'right' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { marginBottom: 20, fontSize: 15, color: '#666666' },
  payButton: {
    marginTop: 30,
    width: 220,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { fontSize: 16, color: '#FFFFFF' },
  historyLink: { alignSelf: 'center', marginVertical: 16, padding: 4 },
  historyText: { fontSize: 13, color: '#999999', textDecorationLine: 'underline' },
});
