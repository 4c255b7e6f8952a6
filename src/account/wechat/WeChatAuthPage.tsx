/**
 * The "/wechat" page after an SMS login without a WeChat link: asks WeChat for the rider's
 * authorisation. It hears WeChat's answers while it is shown; back leads to the map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useWillPop } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { WeChatAuthController, WeChatAuthTexts } from './WeChatAuthController';

export const WeChatAuthPage = observer(function WeChatAuthPage() {
  const controller = useController(WeChatAuthController);
  useEffect(() => controller.subscribe(), [controller]);
  useWillPop(() => controller.back());

  return (
    <Page>
      <TitleBar variant="arrowRow" title={WeChatAuthTexts.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: 80 }} />
        {SvgUtil.svgAssets('assets/微信.svg', { width: 80, height: 80, testID: 'wechat-icon' })}
        <View style={{ height: 30 }} />
        <Text style={styles.heading}>{WeChatAuthTexts.title}</Text>
        <View style={{ height: 20 }} />
        <Text style={styles.info}>{WeChatAuthTexts.info}</Text>
        <View style={{ height: 50 }} />
        <Pressable
          testID="wechat-confirm"
          accessibilityRole="button"
          style={styles.confirm}
          onPress={() => void controller.confirm()}
        >
          <Text style={styles.confirmLabel}>{WeChatAuthTexts.confirm}</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/wechat'>;

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  heading: { fontSize: textSize.body, color: palette.text },
  info: { fontSize: textSize.small, color: palette.greyText },
  confirm: {
    minWidth: 200,
    minHeight: 40,
    backgroundColor: palette.black,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  confirmLabel: { color: palette.onColour, fontWeight: 'bold', fontSize: textSize.body },
});
