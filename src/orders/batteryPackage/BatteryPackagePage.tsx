import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { GetPackageModelData } from '@/api/entities/GetPackageModel';
import { settings } from '@/core/config/settings';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { GradientFill } from '@/core/views/GradientFill';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Page, PillButton, PressableCard, Row, textStyles } from '@/core/views/layout';
import { StrokeIcon } from '@/core/views/StrokeIcon';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import {
  BatteryPackageController,
  NO_PACKAGE_TEXT,
  shownText,
  yuanFromFen,
} from './BatteryPackageController';
import { PentagonalPainter, ThreeAnglePlainPainter2 } from './painters';

export const COUPON_RULES = [
  '优惠券使用说明:',
  '  1. 可用于抵扣套餐订单金额，有使用限额限制',
  '  2. 不可叠加使用',
  '  3. 不可拆分，不可提现，不可转赠，使用后不退换',
  '  4. 当使用的优惠券金额大于套餐订单金额时，差额部分不找零',
].join('\n');

/** A small forward chevron. */
function Forward({ color = palette.greyIcon, size = 12 }: { color?: string; size?: number }) {
  return <StrokeIcon d="M8.5 3.5 17 12l-8.5 8.5" size={size} color={color} strokeWidth={2.4} />;
}

/** A white check mark. */
function Check({ size, color = palette.onColour }: { size: number; color?: string }) {
  return <StrokeIcon d="M4 12.5 9.5 18 20 6" size={size} color={color} strokeWidth={3} />;
}

/** The chosen card's ribbon fill: gold to orange from the bottom-left to the top-right. */
function RibbonGradient() {
  return (
    <GradientFill
      id="ribbon"
      from={{ color: palette.gold, offset: 0.3 }}
      to={{ color: palette.cornerOrange, offset: 0.7 }}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
    />
  );
}

/** The orange dotted line standing between a coupon's amount and its texts. */
function VerticalDottedLine({ height }: { height: number }) {
  return (
    <Svg width={1} height={height}>
      <Line x1={0.5} y1={0} x2={0.5} y2={height} stroke={palette.accent} strokeDasharray={[2, 2]} />
    </Svg>
  );
}

/** A round checkbox. */
function RoundCheck({
  value,
  size,
  onChange,
  testID,
}: {
  value: boolean;
  size: number;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[
        styles.roundCheck,
        { width: size, height: size, borderRadius: size / 2 },
        value && styles.roundCheckOn,
      ]}
    >
      {value ? <Check size={size - 6} /> : null}
    </Pressable>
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
  const original = Number.parseInt(item.original_price, 10);
  return (
    <PressableCard
      testID={`package-card-${index}`}
      accessibilityState={{ selected: chosen }}
      listed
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
      <Row>
        <Text style={styles.packageName}>{item.package_name}</Text>
        <Text style={textStyles.greyCaption}> 详情</Text>
        <Forward size={10} />
        <View style={styles.flex} />
        <Text style={styles.orange}>优惠价</Text>
        <Text style={styles.price}>{`${yuanFromFen(item.package_price)}元`}</Text>
      </Row>
      <Row style={styles.gap}>
        <Text style={textStyles.greyCaption}>{item.by_type_name}</Text>
        <View style={styles.flex} />
        {Number.isFinite(original) && original !== 0 ? (
          <Text
            testID={`package-original-${index}`}
            style={[textStyles.greyCaption, styles.struck]}
          >
            {`原价${yuanFromFen(item.original_price)}元`}
          </Text>
        ) : null}
      </Row>
      <Row style={styles.gap}>
        <Text style={styles.validBox}>{`${item.valid_days}天有效期`}</Text>
      </Row>
      {chosen ? (
        <View style={styles.corner}>
          <ThreeAnglePlainPainter2 size={30} color={palette.cornerOrange} testID="package-chosen">
            <View style={styles.cornerCheck}>
              <Check size={12} />
            </View>
          </ThreeAnglePlainPainter2>
        </View>
      ) : null}
    </PressableCard>
  );
});

/** The rows of the coupon sheet; they read the controller, so they redraw as it changes. */
const CouponSheet = observer(function CouponSheet({
  controller,
}: {
  controller: BatteryPackageController;
}) {
  const { bottom } = useInsetsOrNone();
  const chosen = controller.chosenCoupon;
  return (
    <View testID="coupon-sheet" style={[styles.sheet, { paddingBottom: bottom + 16 }]}>
      <View style={styles.sheetHeader}>
        <Text style={styles.bold}>优惠券</Text>
        {controller.checkCouponSure && chosen ? (
          <Text testID="coupon-sheet-summary" style={styles.sheetSummary}>
            已选中优惠券1张，共抵扣
            <Text style={styles.orange}>{`¥ ${shownText(chosen.amount_minus)}`}</Text>
          </Text>
        ) : (
          <Text testID="coupon-sheet-summary" style={styles.sheetSummary}>
            请选择优惠券
          </Text>
        )}
      </View>
      <ScrollView style={styles.sheetScroll}>
        {controller.couponList.map((coupon, index) => (
          <View key={`${index}-${shownText(coupon.id)}`} style={styles.couponRow}>
            <View style={styles.couponTab}>
              <PentagonalPainter size={15}>
                <View style={styles.star}>
                  {SvgUtil.svgAssets('assets/五角星空.svg', { width: 5, height: 5 })}
                </View>
              </PentagonalPainter>
            </View>
            <View style={styles.couponAmount}>
              <Text style={styles.amount}>
                <Text style={styles.orange}>¥ </Text>
                {shownText(coupon.amount_minus)}
              </Text>
              <Text style={textStyles.greyCaption}>{shownText(coupon.coupon_name)}</Text>
            </View>
            <VerticalDottedLine height={40} />
            <View style={styles.couponText}>
              <Text style={styles.black}>{shownText(coupon.coupon_condition)}</Text>
              <Text style={styles.dim}>{`有效期：${shownText(coupon.end_date)}`}</Text>
            </View>
            <RoundCheck
              testID={`coupon-check-${index}`}
              size={20}
              value={index === controller.chooseCouponIndex}
              onChange={(value) => controller.setCheckCouponSure(value, index)}
            />
          </View>
        ))}
        <Text style={styles.rules}>{COUPON_RULES}</Text>
      </ScrollView>
    </View>
  );
});

function openCouponSheet(controller: BatteryPackageController): void {
  appNavigator().showDialog(() => <CouponSheet controller={controller} />, {
    barrierDismissible: true,
    presentation: 'bottomSheet',
  });
}

const CouponRow = observer(function CouponRow({
  controller,
}: {
  controller: BatteryPackageController;
}) {
  const empty = controller.couponList.length === 0;
  const summary =
    controller.checkCouponSure && controller.chosenCoupon
      ? shownText(controller.chosenCoupon.coupon_condition)
      : '暂未选择优惠券';
  return (
    <PressableCard
      testID="coupon-row"
      disabled={empty}
      listed
      style={[styles.card, styles.couponRowCard]}
      onPress={() => openCouponSheet(controller)}
    >
      <Text style={styles.black}>优惠券</Text>
      <View style={styles.flex} />
      {empty ? (
        <Text testID="coupon-summary" style={textStyles.greyCaption}>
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
    </PressableCard>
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
          onPress={() => new NavigatorNav().toBatteryUsePolicy()}
        >
          点击表示您已阅读并同意《电池使用协议》
        </Text>
      </View>
      <PillButton
        testID="pay-button"
        text={controller.payText}
        color={palette.accent}
        style={styles.payButton}
        labelStyle={styles.payText}
        onPress={() => void controller.buyPackage()}
      />
    </View>
  );
});

export const BatteryPackagePage = observer(function BatteryPackagePage() {
  const controller = useController(BatteryPackageController);
  const first = controller.packageListHasFirst;
  const { width } = useWindowDimensions();
  return (
    <Page ground="grey">
      <TitleBar title="电池套餐" onBack={popPage} />
      {!controller.hasData || !first ? (
        <View style={styles.empty}>
          <Text testID="package-empty" style={textStyles.greyCaption}>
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
                style={styles.row}
                onPress={() => appNavigator().push('/myPackage')}
              >
                <Text style={styles.white}>我的套餐</Text>
                <Forward color={palette.onColour} />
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
    </Page>
  );
}) as RoutePage<'/batteryPackage'>;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: space.l, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.page,
    paddingVertical: 14,
  },
  white: { color: palette.onColour, fontSize: textSize.body },
  card: { alignSelf: 'stretch', paddingHorizontal: space.card, paddingVertical: space.gap },
  couponRowCard: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: space.m },
  packageName: { fontSize: textSize.label, fontWeight: 'bold', color: palette.text },
  black: { fontSize: textSize.small, color: palette.bodyText },
  dim: { fontSize: textSize.tiny, color: palette.greyText, marginTop: space.xs },
  bold: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  orange: { fontSize: textSize.caption, color: palette.accent },
  price: { fontSize: textSize.heading, fontWeight: 'bold', color: palette.accent },
  struck: { textDecorationLine: 'line-through' },
  validBox: {
    fontSize: textSize.tiny,
    color: palette.greyText,
    borderWidth: 1,
    borderColor: palette.rowDivider,
    borderRadius: 3,
    paddingHorizontal: space.xs,
    paddingVertical: 1,
  },
  ribbon: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: space.gap,
    paddingVertical: 3,
    borderTopLeftRadius: radius.card,
    borderBottomRightRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  ribbonChosen: { borderColor: palette.accent },
  ribbonGrey: { backgroundColor: palette.greyHalf },
  ribbonText: { fontSize: textSize.tiny, color: palette.onColour },
  corner: { position: 'absolute', top: 0, right: 0 },
  cornerCheck: { position: 'absolute', top: 2, right: 2 },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.page,
    marginBottom: space.gap,
    padding: space.card,
    borderRadius: radius.card,
    backgroundColor: palette.couponGround,
    overflow: 'hidden',
  },
  couponTab: { position: 'absolute', top: 0, left: 0 },
  star: { position: 'absolute', top: 2, left: 2 },
  couponAmount: { width: 80, alignItems: 'center' },
  amount: { fontSize: textSize.figure, fontWeight: 'bold', color: palette.accent },
  couponText: { flex: 1, marginHorizontal: space.gap },
  rules: {
    marginHorizontal: space.page,
    marginTop: space.s,
    fontSize: textSize.caption,
    lineHeight: 20,
    color: palette.greyText,
  },
  sheet: {
    maxHeight: '100%',
    backgroundColor: palette.pageGround,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  sheetHeader: { backgroundColor: palette.surface, padding: space.l, marginBottom: space.gap },
  sheetSummary: { marginTop: space.s, fontSize: textSize.small, color: palette.bodyText },
  sheetScroll: { flexGrow: 0 },
  roundCheck: {
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundCheckOn: { backgroundColor: palette.accent, borderColor: palette.accent },
  payArea: {
    backgroundColor: palette.surface,
    paddingTop: space.gap,
    paddingHorizontal: space.page,
  },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
  },
  agreeText: { fontSize: textSize.caption, color: palette.greyText },
  payButton: { marginTop: space.gap },
  payText: { fontWeight: '600' },
});
