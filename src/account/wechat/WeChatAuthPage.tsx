/**
 * The "/wechat" page after an SMS login without a WeChat link: asks WeChat for the rider's
 * authorisation. It hears WeChat's answers while it is shown; back leads to the map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useController, useWillPop } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { SvgUtil } from '@/core/views/SvgUtil';

import { WeChatAuthController, WeChatAuthTexts } from './WeChatAuthController';

/** The iOS-style back chevron, drawn in black. */
function BackArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke="#000000"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const WeChatAuthPage = observer(function WeChatAuthPage() {
  const controller = useController(WeChatAuthController);
  useEffect(() => controller.subscribe(), [controller]);
  useWillPop(() => controller.back());

  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <BackArrow size={20} />
        <View style={styles.titleGap} />
        <Text style={styles.title}>{WeChatAuthTexts.title}</Text>
      </View>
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
    </View>
  );
}) as RoutePage<'/wechat'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  titleGap: { width: 10 },
  title: { fontSize: 18, color: '#000000' },
  body: { alignItems: 'center' },
  heading: { fontSize: 14, color: '#000000' },
  info: { fontSize: 13, color: '#9E9E9E' },
  confirm: {
    minWidth: 200,
    minHeight: 40,
    backgroundColor: '#000000',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  confirmLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
