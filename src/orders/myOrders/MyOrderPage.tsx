import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { SvgUtil } from '@/core/views/SvgUtil';
import { popPage, TitleBar } from '@/core/views/TitleBar';

import { GIFT_TAB, MyOrdersController, OVERDUE_TAB, type TimeoutOrder } from './MyOrdersController';

const ORANGE = '#F5A400';
const GREY = '#999999';

const TABS = [
  { index: GIFT_TAB, label: '礼品订单' },
  { index: OVERDUE_TAB, label: '超时订单' },
] as const;

function EmptyState({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
      {SvgUtil.svgAssets('assets/no_deposit.svg', { width: 200, height: 200, fit: 'contain' })}
    </View>
  );
}

function giftItem(back: () => void) {
  return giftEmptyItem(back);
}

function giftEmptyItem(back: () => void) {
  return (
    <View>
      <EmptyState testID="gift-orders-empty" text="您尚未有礼品订单" />
      <Pressable
        testID="gift-orders-back"
        accessibilityRole="button"
        style={[styles.pill, styles.backButton]}
        onPress={back}
      >
        <Text style={styles.pillText}>返回</Text>
      </Pressable>
    </View>
  );
}

function orderEmptyItem() {
  return <EmptyState testID="overdue-orders-empty" text="暂无超时订单" />;
}

/** The overdue clock with its exclamation mark at the top right. */
function OverdueIcon() {
  return (
    <View style={styles.icon}>
      {SvgUtil.svgAssets('assets/时钟.svg', { width: 40, height: 40 })}
      <View style={styles.iconMark}>
        {SvgUtil.svgAssets('assets/感叹号.svg', { width: 20, height: 20 })}
      </View>
    </View>
  );
}

/** One overdue order's card. */
function item(order: TimeoutOrder, index: number) {
  return (
    <View key={index} testID={`overdue-order-${index}`} style={styles.card}>
      <Text style={styles.number}>{`编号：${order.orderNo}  ${order.orderTime}`}</Text>
      <View style={styles.cardRow}>
        <OverdueIcon />
        <Text style={styles.days}>{`超时订单 - 超${order.otDays}天`}</Text>
        <View style={styles.money}>
          <Text style={styles.amount}>{`¥ ${order.amount ?? '--'}`}</Text>
          {order.unpaid === null ? null : (
            <Text style={styles.status}>{order.unpaid ? '未付款' : '已支付'}</Text>
          )}
        </View>
      </View>
      {order.unpaid === true ? (
        // No payment is made in the app: the button has no action.
        <Pressable accessibilityRole="button" style={[styles.pill, styles.payButton]}>
          <Text style={styles.pillText}>立即支付</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The overdue list, one card per order in reply order. */
export const TimeOutOrderItemWidget = observer(function TimeOutOrderItemWidget({
  controller,
}: {
  controller: MyOrdersController;
}) {
  return <View testID="overdue-orders">{controller.timeoutOrderList.map(item)}</View>;
});

export const MyOrderPage = observer(function MyOrderPage() {
  const controller = useController(MyOrdersController);
  const orderItem = () =>
    controller.timeoutOrderList.length > 0 ? (
      <TimeOutOrderItemWidget controller={controller} />
    ) : (
      orderEmptyItem()
    );
  return (
    <View style={styles.page}>
      <TitleBar title="我的订单" onBack={popPage} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tabBar}>
          {TABS.map(({ index, label }) => {
            const selected = controller.tabIndex === index;
            return (
              <Pressable
                key={label}
                testID={`orders-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.tab}
                onPress={() => controller.selectTab(index)}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
                <View
                  style={[styles.underline, { backgroundColor: selected ? ORANGE : 'transparent' }]}
                />
              </Pressable>
            );
          })}
        </View>
        {controller.tabIndex !== GIFT_TAB ? orderItem() : giftItem(() => controller.back())}
      </ScrollView>
    </View>
  );
}) as RoutePage<'/myOrders'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 12, paddingBottom: 24 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  tabLabel: { fontSize: 14, color: '#333333' },
  tabLabelSelected: { fontWeight: 'bold', color: '#000000' },
  underline: { marginTop: 6, marginBottom: 6, width: 20, height: 3, borderRadius: 2 },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { fontSize: 14, color: GREY, marginBottom: 12 },
  pill: { backgroundColor: ORANGE, borderRadius: 100, alignItems: 'center' },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  backButton: { marginTop: 24, marginHorizontal: 40, paddingVertical: 10 },
  card: { marginTop: 10, padding: 12, borderRadius: 4, backgroundColor: '#FFFFFF' },
  number: { fontSize: 12, color: GREY },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 48, height: 48, justifyContent: 'flex-end' },
  iconMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    backgroundColor: '#FFFFFF',
  },
  days: { flex: 1, marginLeft: 10, fontSize: 15, color: '#000000' },
  money: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  status: { marginTop: 4, fontSize: 12, color: ORANGE },
  payButton: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: 6, paddingHorizontal: 18 },
});
