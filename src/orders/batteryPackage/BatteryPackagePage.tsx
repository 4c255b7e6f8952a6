import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { GetPackageModelData } from '@/api/entities/GetPackageModel';
import { settings } from '@/core/config/settings';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { leadingInteger, textOrEmpty } from '@/core/utils/lenientReaders';
import { GradientFill } from '@/core/views/GradientFill';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Page, PillButton, PressableCard, Row, textStyles } from '@/core/views/layout';
import { StrokeIcon } from '@/core/views/StrokeIcon';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import { BatteryPackageController, NO_PACKAGE_TEXT, yuanFromFen } from './BatteryPackageController';
import { Check, RoundCheck } from './controls';
import { openCouponSheet } from './CouponSheet';
import { ThreeAnglePlainPainter2 } from './painters';

export { COUPON_RULES } from './CouponSheet';

/** A small forward chevron. */
function Forward({ color = palette.greyIcon, size = 12 }: { color?: string; size?: number }) {
  return <StrokeIcon d="M8.5 3.5 17 12l-8.5 8.5" size={size} color={color} strokeWidth={2.4} />;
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
        {original !== undefined && original !== 0 ? (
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
    <PressableCard
      testID="coupon-row"
      disabled={empty}
      listed
      style={[styles.card, styles.couponRowCard]}
      onPress={() => openCouponSheet(scope, controller)}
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
          onPress={() => controller.toBatteryUsePolicy()}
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
                onPress={() => controller.toMyPackage()}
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
