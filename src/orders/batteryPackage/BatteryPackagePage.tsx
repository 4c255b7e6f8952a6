import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { GetPackageModelData } from '@/api/entities/GetPackageModel';
import { settings } from '@/core/config/settings';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { leadingInteger, textOrEmpty } from '@/core/utils/lenientReaders';
import { ImageUtil } from '@/core/views/ImageUtil';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import { BatteryPackageController, NO_PACKAGE_TEXT, yuanFromFen } from './BatteryPackageController';
import { Check, ORANGE, RoundCheck } from './controls';
import { openCouponSheet } from './CouponSheet';
import { CORNER_ORANGE, ThreeAnglePlainPainter2 } from './painters';

export { COUPON_RULES } from './CouponSheet';
export { ORANGE } from './controls';

/** A small forward chevron. */
function Forward({ color = '#999999', size = 12 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8.5 3.5 17 12l-8.5 8.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The chosen card's ribbon fill: gold to orange from the bottom-left to the top-right. */
function RibbonGradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="ribbon" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0.3" stopColor="#D8B177" />
          <Stop offset="0.7" stopColor="#F5A401" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#ribbon)" />
    </Svg>
  );
}

const PackageCard = observer(function PackageCard({
  controller,
  item,
  index,
}: {
  controller: BatteryPackageController;
  item: GetPackageModelData;
  index: number;
}) {
  const chosen = controller.currentTabIndex === index;
  const tagged = item.package_tag !== '';
  const original = leadingInteger(item.original_price);
  return (
    <Pressable
      testID={`package-card-${index}`}
      accessibilityState={{ selected: chosen }}
      style={[styles.card, { paddingTop: tagged ? 30 : 10 }]}
      onPress={() => controller.setCurrentTabIndex(index)}
    >
      {tagged ? (
        <View
          testID={`package-tag-${index}`}
          style={[styles.ribbon, chosen ? styles.ribbonChosen : styles.ribbonGrey]}
        >
          {chosen ? <RibbonGradient /> : null}
          <Text style={styles.ribbonText}>{item.package_tag}</Text>
        </View>
      ) : null}
      <View style={styles.cardRow}>
        <Text style={styles.packageName}>{item.package_name}</Text>
        <Text style={styles.grey}> 详情</Text>
        <Forward size={10} />
        <View style={styles.flex} />
        <Text style={styles.orange}>优惠价</Text>
        <Text style={styles.price}>{`${yuanFromFen(item.package_price)}元`}</Text>
      </View>
      <View style={[styles.cardRow, styles.gap]}>
        <Text style={styles.grey}>{item.by_type_name}</Text>
        <View style={styles.flex} />
        {original !== undefined && original !== 0 ? (
          <Text testID={`package-original-${index}`} style={[styles.grey, styles.struck]}>
            {`原价${yuanFromFen(item.original_price)}元`}
          </Text>
        ) : null}
      </View>
      <View style={[styles.cardRow, styles.gap]}>
        <Text style={styles.validBox}>{`${item.valid_days}天有效期`}</Text>
      </View>
      {chosen ? (
        <View style={styles.corner}>
          <ThreeAnglePlainPainter2 size={30} color={CORNER_ORANGE} testID="package-chosen">
            <View style={styles.cornerCheck}>
              <Check size={12} />
            </View>
          </ThreeAnglePlainPainter2>
        </View>
      ) : null}
    </Pressable>
  );
});

const CouponRow = observer(function CouponRow({
  controller,
}: {
  controller: BatteryPackageController;
}) {
  const empty = controller.couponList.length === 0;
  const scope = useRouteScope<'/batteryPackage'>();
  const summary =
    controller.checkCouponSure && controller.chosenCoupon
      ? textOrEmpty(controller.chosenCoupon.coupon_condition)
      : '暂未选择优惠券';
  return (
    <Pressable
      testID="coupon-row"
      disabled={empty}
      style={[styles.card, styles.cardRow]}
      onPress={() => openCouponSheet(scope, controller)}
    >
      <Text style={styles.black}>优惠券</Text>
      <View style={styles.flex} />
      {empty ? (
        <Text testID="coupon-summary" style={styles.grey}>
          暂无可用优惠
        </Text>
      ) : (
        <>
          <Text testID="coupon-summary" style={styles.black}>
            {summary}
          </Text>
          <Forward />
        </>
      )}
    </Pressable>
  );
});

const PayArea = observer(function PayArea({
  controller,
}: {
  controller: BatteryPackageController;
}) {
  const { bottom } = useInsetsOrNone();
  return (
    <View style={[styles.payArea, { paddingBottom: bottom + 10 }]}>
      <View style={styles.agreeRow}>
        <RoundCheck
          testID="agree-check"
          size={16}
          value={controller.checkValue}
          onChange={() => controller.toggleCheckValue()}
        />
        <Text
          testID="agree-text"
          style={styles.agreeText}
          onPress={() => controller.toBatteryUsePolicy()}
        >
          点击表示您已阅读并同意《电池使用协议》
        </Text>
      </View>
      <Pressable
        testID="pay-button"
        accessibilityRole="button"
        style={styles.payButton}
        onPress={() => void controller.buyPackage()}
      >
        <Text style={styles.payText}>{controller.payText}</Text>
      </Pressable>
    </View>
  );
});

export const BatteryPackagePage = observer(function BatteryPackagePage() {
  const controller = useController(BatteryPackageController);
  const first = controller.packageListHasFirst;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <TitleBar title="电池套餐" onBack={popPage} />
      {!controller.hasData || !first ? (
        <View style={styles.empty}>
          <Text testID="package-empty" style={styles.grey}>
            {NO_PACKAGE_TEXT}
          </Text>
        </View>
      ) : (
        <>
          <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
            <View style={styles.background}>
              {ImageUtil.cachedNetworkImage(`${settings().imageLibraryBase}tcbg.png`, {
                width,
                fit: 'fitWidth',
              })}
            </View>
            <View style={styles.header}>
              <Text style={styles.white}>热门推荐</Text>
              <Pressable
                testID="to-my-package"
                style={styles.cardRow}
                onPress={() => controller.toMyPackage()}
              >
                <Text style={styles.white}>我的套餐</Text>
                <Forward color="#FFFFFF" />
              </Pressable>
            </View>
            <PackageCard controller={controller} item={first} index={-1} />
            {controller.packageListWithoutFirst.map((item, index) => (
              <PackageCard
                key={`${index}-${item.id}`}
                controller={controller}
                item={item}
                index={index}
              />
            ))}
            <CouponRow controller={controller} />
          </ScrollView>
          <PayArea controller={controller} />
        </>
      )}
    </View>
  );
}) as RoutePage<'/batteryPackage'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 16, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  white: { color: '#FFFFFF', fontSize: 14 },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8 },
  packageName: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  grey: { fontSize: 12, color: '#999999' },
  black: { fontSize: 13, color: '#333333' },
  orange: { fontSize: 12, color: ORANGE },
  price: { fontSize: 18, fontWeight: 'bold', color: ORANGE },
  struck: { textDecorationLine: 'line-through' },
  validBox: {
    fontSize: 11,
    color: '#999999',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  ribbon: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  ribbonChosen: { borderColor: ORANGE },
  ribbonGrey: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  ribbonText: { fontSize: 11, color: '#FFFFFF' },
  corner: { position: 'absolute', top: 0, right: 0 },
  cornerCheck: { position: 'absolute', top: 2, right: 2 },
  payArea: { backgroundColor: '#FFFFFF', paddingTop: 10, paddingHorizontal: 15 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  agreeText: { fontSize: 12, color: '#666666' },
  payButton: {
    marginTop: 10,
    height: 44,
    borderRadius: 22,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
