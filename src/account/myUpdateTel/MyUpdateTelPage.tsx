import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isVerified } from '@/account/shared/profileValues';
import { RiderAvatar } from '@/account/shared/RiderAvatar';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { UserStore } from '@/core/stores/UserStore';
import { textOrEmpty } from '@/core/utils/lenientReaders';
import { Card, Page, Row } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { MyUpdateTelController } from './MyUpdateTelController';

export const PHONE_MAX_LENGTH = 11;

/**
 * Personal information: the rider's avatar, name, ID, nickname, real-name state and bound mobile
 * number, as the record stood when the page was drawn. The phone field takes typing but nothing
 * typed is kept or sent.
 */
export const MyUpdateTelPage = function MyUpdateTelPage() {
  useController(MyUpdateTelController);
  const scope = useRouteScope<'/myUpdateTel'>();
  const profile = scope.find(UserStore).profile;
  const [phone, setPhone] = useState('');
  const mobile = textOrEmpty(profile.mobile_id);
  const verified = isVerified(profile.user_state);
  const markColour = verified ? palette.accent : palette.greyText;

  return (
    <Page ground="grey">
      <TitleBar variant="backRow" title="个人信息" />
      <ScrollView contentContainerStyle={styles.content}>
        <RiderAvatar url={profile.head_img} size={100} backgroundColor={palette.avatarGround} />
        <Text style={styles.name}>{textOrEmpty(profile.user_name)}</Text>
        <Text style={styles.text}>{`ID:${textOrEmpty(profile.id)}`}</Text>
        <InfoCard
          icon={SvgUtil.svgAssets('assets/昵称.svg', { width: 18, height: 18 })}
          label=" 昵称"
        >
          <Text style={styles.text}>{textOrEmpty(profile.user_name)}</Text>
        </InfoCard>
        <InfoCard
          icon={SvgUtil.svgAssets('assets/个人信息.svg', { width: 15, height: 15 })}
          label=" 实名认证"
        >
          <Row testID="profile-verified">
            <Text style={styles.text}>{verified ? '已认证 ' : '未认证 '}</Text>
            <View style={[styles.mark, { borderColor: markColour }]}>
              <Text style={[styles.markText, { color: markColour }]}>{verified ? '✓' : '✕'}</Text>
            </View>
          </Row>
        </InfoCard>
        <InfoCard
          icon={SvgUtil.svgAssets('assets/绑定手机.svg', { width: 15, height: 15 })}
          label=" 绑定手机"
          height={40}
        >
          <Row>
            <TextInput
              testID="profile-phone"
              style={styles.phone}
              value={phone}
              onChangeText={setPhone}
              maxLength={PHONE_MAX_LENGTH}
              placeholder={mobile !== '' ? mobile : '请输入手机号码'}
              placeholderTextColor={mobile !== '' ? palette.text : palette.hintText}
              keyboardType="phone-pad"
              numberOfLines={1}
            />
            <View style={styles.arrowGap} />
            {SvgUtil.svgAssets('assets/向右箭头.svg', {
              width: 13,
              height: 13,
              color: palette.mediumIcon,
            })}
          </Row>
        </InfoCard>
      </ScrollView>
    </Page>
  );
} as RoutePage<'/myUpdateTel'>;

/** A white row card: an icon and a label at the left, the value at the right. */
function InfoCard({
  icon,
  label,
  height,
  children,
}: {
  icon: ReactNode;
  label: string;
  height?: number;
  children: ReactNode;
}) {
  return (
    <Card style={[styles.card, height !== undefined && { height, paddingVertical: 0 }]}>
      <Row>
        {icon}
        <Text style={styles.text}>{label}</Text>
      </Row>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: space.page,
    paddingTop: 30,
    paddingBottom: space.xxl,
  },
  name: { fontSize: textSize.small, color: palette.text, marginVertical: space.xl },
  text: { fontSize: textSize.small, color: palette.text },
  card: {
    alignSelf: 'stretch',
    marginTop: space.page,
    paddingHorizontal: space.page,
    paddingVertical: 14,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: textSize.small, lineHeight: 15 },
  phone: {
    width: 120,
    fontSize: textSize.small,
    textAlign: 'right',
    color: palette.text,
    paddingVertical: 0,
  },
  arrowGap: { width: 5 },
});
