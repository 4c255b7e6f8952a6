import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Card, Page, Row, textStyles } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';

import { GIFT_TAB, MyOrdersController, OVERDUE_TAB, type TimeoutOrder } from './MyOrdersController';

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
    <Card key={index} testID={`overdue-order-${index}`} style={styles.card}>
      <Text style={textStyles.greyCaption}>{`编号：${order.orderNo}  ${order.orderTime}`}</Text>
      <Row style={styles.cardRow}>
        <OverdueIcon />
        <Text style={styles.days}>{`超时订单 - 超${order.otDays}天`}</Text>
        <View style={styles.money}>
          <Text style={styles.amount}>{`¥ ${order.amount ?? '--'}`}</Text>
          {order.unpaid === null ? null : (
            <Text style={styles.status}>{order.unpaid ? '未付款' : '已支付'}</Text>
          )}
        </View>
      </Row>
      {order.unpaid === true ? (
        // No payment is made in the app: the button has no action.
        <Pressable accessibilityRole="button" style={[styles.pill, styles.payButton]}>
          <Text style={styles.pillText}>立即支付</Text>
        </Pressable>
      ) : null}
    </Card>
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
    <Page ground="grey">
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
                  style={[
                    styles.underline,
                    { backgroundColor: selected ? palette.accent : 'transparent' },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
        {controller.tabIndex !== GIFT_TAB ? orderItem() : giftItem(() => controller.back())}
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/myOrders'>;

const styles = StyleSheet.create({
  body: { padding: space.card, paddingBottom: space.xxl },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    paddingHorizontal: space.m,
  },
  tab: { paddingHorizontal: space.card, paddingTop: space.card, alignItems: 'center' },
  tabLabel: { fontSize: textSize.body, color: palette.bodyText },
  tabLabelSelected: { fontWeight: 'bold', color: palette.text },
  underline: { marginTop: space.s, marginBottom: space.s, width: 20, height: 3, borderRadius: 2 },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { fontSize: textSize.body, color: palette.greyText, marginBottom: space.card },
  pill: { backgroundColor: palette.accent, borderRadius: 100, alignItems: 'center' },
  pillText: { color: palette.onColour, fontSize: textSize.body },
  backButton: { marginTop: space.xxl, marginHorizontal: 40, paddingVertical: space.gap },
  card: { marginTop: space.gap, padding: space.card, borderRadius: radius.small },
  cardRow: { marginTop: space.gap },
  icon: { width: 48, height: 48, justifyContent: 'flex-end' },
  iconMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    backgroundColor: palette.surface,
  },
  days: { flex: 1, marginLeft: space.gap, fontSize: textSize.label, color: palette.text },
  money: { alignItems: 'flex-end' },
  amount: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  status: { marginTop: space.xs, fontSize: textSize.caption, color: palette.accent },
  payButton: {
    alignSelf: 'flex-end',
    marginTop: space.gap,
    paddingVertical: space.s,
    paddingHorizontal: 18,
  },
});
