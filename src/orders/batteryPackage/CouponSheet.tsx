/** The coupon sheet of the package page: the chosen coupon, one row per coupon, the rules. */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteScope } from '@/core/routes/RouteScope';
import { textOrEmpty } from '@/core/utils/lenientReaders';
import { textStyles } from '@/core/views/layout';
import { Line, Svg } from '@/core/views/svgElements';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { useInsetsOrNone } from '@/core/views/TitleBar';

import { RoundCheck } from './controls';
import { PentagonalPainter } from './painters';

import type { BatteryPackageController } from './BatteryPackageController';

export const COUPON_RULES = [
  '优惠券使用说明:',
  '  1. 可用于抵扣套餐订单金额，有使用限额限制',
  '  2. 不可叠加使用',
  '  3. 不可拆分，不可提现，不可转赠，使用后不退换',
  '  4. 当使用的优惠券金额大于套餐订单金额时，差额部分不找零',
].join('\n');

/** The orange dotted line standing between a coupon's amount and its texts. */
function VerticalDottedLine({ height }: { height: number }) {
  return (
    <Svg width={1} height={height}>
      <Line x1={0.5} y1={0} x2={0.5} y2={height} stroke={palette.accent} strokeDasharray={[2, 2]} />
    </Svg>
  );
}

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
            <Text style={styles.orange}>{`¥ ${textOrEmpty(chosen.amount_minus)}`}</Text>
          </Text>
        ) : (
          <Text testID="coupon-sheet-summary" style={styles.sheetSummary}>
            请选择优惠券
          </Text>
        )}
      </View>
      <ScrollView style={styles.sheetScroll}>
        {controller.couponList.map((coupon, index) => (
          <View key={`${index}-${textOrEmpty(coupon.id)}`} style={styles.couponRow}>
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
                {textOrEmpty(coupon.amount_minus)}
              </Text>
              <Text style={textStyles.greyCaption}>{textOrEmpty(coupon.coupon_name)}</Text>
            </View>
            <VerticalDottedLine height={40} />
            <View style={styles.couponText}>
              <Text style={styles.black}>{textOrEmpty(coupon.coupon_condition)}</Text>
              <Text style={styles.dim}>{`有效期：${textOrEmpty(coupon.end_date)}`}</Text>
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

/** Opens the sheet along the bottom edge of the page; a tap beside it closes it. */
export function openCouponSheet(
  scope: RouteScope<'/batteryPackage'>,
  controller: BatteryPackageController,
): void {
  scope.dialog(() => <CouponSheet controller={controller} />, {
    barrierDismissible: true,
    presentation: 'bottomSheet',
  });
}

const styles = StyleSheet.create({
  black: { fontSize: textSize.small, color: palette.bodyText },
  orange: { fontSize: textSize.caption, color: palette.accent },
  bold: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  dim: { fontSize: textSize.tiny, color: palette.greyText, marginTop: space.xs },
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
});
