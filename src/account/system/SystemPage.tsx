import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlackButton } from '@/account/shared/BlackButton';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar, useInsetsOrNone } from '@/core/views/TitleBar';

import { SystemController } from './SystemController';

import type { SettingRow } from './settingType';

/** "系统设置": the six links and the pinned "退出登录". */
export const SystemPage = function SystemPage() {
  const controller = useController(SystemController);
  const insets = useInsetsOrNone();
  return (
    <Page>
      <TitleBar variant="settings" title="系统设置" onBack={popPage} />
      <ScrollView style={styles.body} contentContainerStyle={styles.list}>
        {controller.rows.map((row, index) => (
          <Fragment key={row.type}>
            {index > 0 ? DottedLines.light : null}
            <ItemOne row={row} onPress={() => controller.openRow(row.type)} />
          </Fragment>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 24 + insets.bottom }]}>
        <BlackButton
          testID="system-logout"
          text="退出登录"
          onPress={() => controller.askLogout()}
        />
      </View>
    </Page>
  );
} as RoutePage<'/system'>;

function ItemOne({ row, onPress }: { row: SettingRow; onPress: () => void }) {
  return (
    <Pressable
      testID={`setting-${row.type}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.label}>{row.label}</Text>
      {SvgUtil.svgAssets('assets/向右箭头.svg', {
        width: 15,
        height: 15,
        color: palette.lightIcon,
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: space.l },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowPressed: { backgroundColor: palette.rowPressed },
  label: { fontSize: textSize.small, color: palette.text },
  footer: { alignItems: 'center', paddingTop: space.card },
});
