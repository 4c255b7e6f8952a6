import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AvailablePackage, UnavailablePackage } from '@/api/entities/GetMyPackageModel';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { Page, PillButton, PressableCard, Row, textStyles } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import { EXPIRED, IN_USE, MyPackageController, remainderOf } from './MyPackageController';
import { changeBatteryImage, InUseCorner } from './PackageCardParts';

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function UsableCard({
  entry,
  index,
  onPress,
}: {
  entry: AvailablePackage;
  index: number;
  onPress: () => void;
}) {
  const remainder = remainderOf(entry);
  return (
    <PressableCard testID={`usable-package-${index}`} listed onPress={onPress}>
      <Row>
        {changeBatteryImage(palette.accent)}
        <View style={styles.headText}>
          <Row>
            <Text style={textStyles.greyCaption}>{`编号：${entry.id}`}</Text>
            <Text style={[textStyles.greyCaption, styles.tradeTime]}>{entry.trade_time}</Text>
          </Row>
          <Text style={textStyles.body}>{entry.by_type_name}</Text>
        </View>
      </Row>
      <View style={styles.separator}>{DottedLines.lightWide}</View>
      <Row>
        <Column caption="套餐类型" value={entry.package_name} />
        <Column caption={remainder.caption} value={remainder.value} />
        <Column caption="换电次数" value={`${entry.used_counts}次`} />
      </Row>
      <InUseCorner />
    </PressableCard>
  );
}

function ExpiredCard({
  entry,
  index,
  onPress,
}: {
  entry: UnavailablePackage;
  index: number;
  onPress: () => void;
}) {
  return (
    <PressableCard testID={`expired-package-${index}`} listed onPress={onPress}>
      <Text style={textStyles.greyCaption}>{`编号：${entry.id}`}</Text>
      <Row style={styles.gap}>
        {changeBatteryImage(palette.expiredIcon)}
        <View style={styles.headText}>
          <Text style={textStyles.body}>{entry.by_type_name}</Text>
          <Text style={textStyles.greyCaption}>{`换电次数：${entry.used_counts}次`}</Text>
        </View>
        <View style={styles.expiredRight}>
          <Text style={textStyles.body}>{entry.package_name}</Text>
          <Text style={textStyles.greyCaption}>已失效</Text>
        </View>
      </Row>
      <Text style={[styles.small, styles.tradeTime]}>{entry.trade_time}</Text>
    </PressableCard>
  );
}

export const MyPackagePage = observer(function MyPackagePage() {
  const controller = useController(MyPackageController);
  const { bottom } = useInsetsOrNone();
  const usable = controller.availablePackages;
  const expired = controller.unavailablePackages;
  return (
    <Page ground="grey">
      <TitleBar title="我的套餐" onBack={popPage} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        {usable.length > 0 ? (
          usable.map((entry, index) => (
            <UsableCard
              key={`${index}-${entry.id}`}
              entry={entry}
              index={index}
              onPress={() => void controller.goPackageDetail(IN_USE, entry.id)}
            />
          ))
        ) : (
          <View testID="no-usable-package" style={styles.empty}>
            <Text style={textStyles.greyCaption}>您当前没有可用套餐</Text>
            {SvgUtil.svgAssets('assets/no_package.svg', { width: 150, height: 150 })}
          </View>
        )}
        {expired.length > 0 ? (
          <>
            <Text
              testID="package-history-link"
              style={[textStyles.greyLink, styles.link]}
              onPress={() => controller.setShowMoreHistory()}
            >
              套餐购买记录
            </Text>
            {controller.showMoreHistory
              ? expired.map((entry, index) => (
                  <ExpiredCard
                    key={`${index}-${entry.id}`}
                    entry={entry}
                    index={index}
                    onPress={() => void controller.goPackageDetail(EXPIRED, entry.id)}
                  />
                ))
              : null}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + 10 }]}>
        <PillButton
          testID="buy-package"
          text="立即购买套餐"
          color={palette.accent}
          labelStyle={styles.buyText}
          onPress={() => controller.goSysPage()}
        />
      </View>
    </Page>
  );
}) as RoutePage<'/myPackage'>;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingVertical: space.card },
  gap: { marginTop: space.m },
  headText: { flex: 1, marginLeft: space.gap, gap: space.xs },
  tradeTime: { marginLeft: 'auto', paddingRight: 36 },
  separator: { marginVertical: space.gap },
  column: { flex: 1, alignItems: 'center', gap: space.s },
  caption: { fontSize: textSize.small, color: palette.text },
  value: { fontSize: textSize.label, color: palette.accent },
  small: {
    fontSize: textSize.micro,
    color: palette.greyText,
    marginTop: space.s,
    textAlign: 'right',
  },
  expiredRight: { alignItems: 'flex-end', gap: space.xs },
  empty: { alignItems: 'center', paddingTop: 40, gap: space.l },
  link: { alignSelf: 'center', marginVertical: 14 },
  bottomBar: {
    backgroundColor: palette.surface,
    paddingTop: space.gap,
    paddingHorizontal: space.page,
  },
  buyText: { fontWeight: '600' },
});
