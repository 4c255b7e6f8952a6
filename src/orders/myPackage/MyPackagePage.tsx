import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AvailablePackage, UnavailablePackage } from '@/api/entities/GetMyPackageModel';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { SvgUtil } from '@/core/views/SvgUtil';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import { EXPIRED, IN_USE, MyPackageController, remainderOf } from './MyPackageController';
import { changeBatteryImage, InUseCorner } from './PackageCardParts';

const ORANGE = '#F5A400';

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
    <Pressable testID={`usable-package-${index}`} style={styles.card} onPress={onPress}>
      <View style={styles.row}>
        {changeBatteryImage(ORANGE)}
        <View style={styles.headText}>
          <View style={styles.row}>
            <Text style={styles.grey}>{`编号：${entry.id}`}</Text>
            <Text style={[styles.grey, styles.tradeTime]}>{entry.trade_time}</Text>
          </View>
          <Text style={styles.black}>{entry.by_type_name}</Text>
        </View>
      </View>
      <View style={styles.separator}>{DottedLines.lightWide}</View>
      <View style={styles.row}>
        <Column caption="套餐类型" value={entry.package_name} />
        <Column caption={remainder.caption} value={remainder.value} />
        <Column caption="换电次数" value={`${entry.used_counts}次`} />
      </View>
      <InUseCorner />
    </Pressable>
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
    <Pressable testID={`expired-package-${index}`} style={styles.card} onPress={onPress}>
      <Text style={styles.grey}>{`编号：${entry.id}`}</Text>
      <View style={[styles.row, styles.gap]}>
        {changeBatteryImage('#BBBBBB')}
        <View style={styles.headText}>
          <Text style={styles.black}>{entry.by_type_name}</Text>
          <Text style={styles.grey}>{`换电次数：${entry.used_counts}次`}</Text>
        </View>
        <View style={styles.expiredRight}>
          <Text style={styles.black}>{entry.package_name}</Text>
          <Text style={styles.grey}>已失效</Text>
        </View>
      </View>
      <Text style={[styles.small, styles.tradeTime]}>{entry.trade_time}</Text>
    </Pressable>
  );
}

export const MyPackagePage = observer(function MyPackagePage() {
  const controller = useController(MyPackageController);
  const { bottom } = useInsetsOrNone();
  const usable = controller.availablePackages;
  const expired = controller.unavailablePackages;
  return (
    <View style={styles.page}>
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
            <Text style={styles.grey}>您当前没有可用套餐</Text>
            {SvgUtil.svgAssets('assets/no_package.svg', { width: 150, height: 150 })}
          </View>
        )}
        {expired.length > 0 ? (
          <>
            <Text
              testID="package-history-link"
              style={styles.link}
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
        <Pressable
          testID="buy-package"
          accessibilityRole="button"
          style={styles.buyButton}
          onPress={() => controller.goSysPage()}
        >
          <Text style={styles.buyText}>立即购买套餐</Text>
        </Pressable>
      </View>
    </View>
  );
}) as RoutePage<'/myPackage'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  scroll: { paddingVertical: 12 },
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8 },
  headText: { flex: 1, marginLeft: 10, gap: 4 },
  tradeTime: { marginLeft: 'auto', paddingRight: 36 },
  separator: { marginVertical: 10 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  caption: { fontSize: 13, color: '#000000' },
  value: { fontSize: 15, color: ORANGE },
  grey: { fontSize: 12, color: '#999999' },
  small: { fontSize: 10, color: '#999999', marginTop: 6, textAlign: 'right' },
  black: { fontSize: 14, color: '#333333' },
  expiredRight: { alignItems: 'flex-end', gap: 4 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 16 },
  link: {
    alignSelf: 'center',
    marginVertical: 14,
    fontSize: 13,
    color: '#999999',
    textDecorationLine: 'underline',
  },
  bottomBar: { backgroundColor: '#FFFFFF', paddingTop: 10, paddingHorizontal: 15 },
  buyButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
