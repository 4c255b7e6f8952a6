import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isVerified, shownText } from '@/account/shared/profileValues';
import { RiderAvatar } from '@/account/shared/RiderAvatar';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { UserStore } from '@/core/stores/UserStore';
import { SvgUtil } from '@/core/views/SvgUtil';
import { BackRowTitleBar } from '@/core/views/TitleBar';

import { MyUpdateTelController } from './MyUpdateTelController';

const ORANGE = '#F5A400';
const GREY = '#9E9E9E';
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
  const mobile = shownText(profile.mobile_id);
  const verified = isVerified(profile.user_state);

  return (
    <View style={styles.page}>
      <BackRowTitleBar title="个人信息" />
      <ScrollView contentContainerStyle={styles.content}>
        <RiderAvatar url={profile.head_img} size={100} backgroundColor="#E0E0E0" />
        <Text style={styles.name}>{shownText(profile.user_name)}</Text>
        <Text style={styles.text}>{`ID:${shownText(profile.id)}`}</Text>
        <Card icon={SvgUtil.svgAssets('assets/昵称.svg', { width: 18, height: 18 })} label=" 昵称">
          <Text style={styles.text}>{shownText(profile.user_name)}</Text>
        </Card>
        <Card
          icon={SvgUtil.svgAssets('assets/个人信息.svg', { width: 15, height: 15 })}
          label=" 实名认证"
        >
          <View testID="profile-verified" style={styles.state}>
            <Text style={styles.text}>{verified ? '已认证 ' : '未认证 '}</Text>
            <View style={[styles.mark, { borderColor: verified ? ORANGE : GREY }]}>
              <Text style={[styles.markText, { color: verified ? ORANGE : GREY }]}>
                {verified ? '✓' : '✕'}
              </Text>
            </View>
          </View>
        </Card>
        <Card
          icon={SvgUtil.svgAssets('assets/绑定手机.svg', { width: 15, height: 15 })}
          label=" 绑定手机"
          height={40}
        >
          <View style={styles.state}>
            <TextInput
              testID="profile-phone"
              style={styles.phone}
              value={phone}
              onChangeText={setPhone}
              maxLength={PHONE_MAX_LENGTH}
              placeholder={mobile !== '' ? mobile : '请输入手机号码'}
              placeholderTextColor={mobile !== '' ? '#000000' : '#C7C7C7'}
              keyboardType="phone-pad"
              numberOfLines={1}
            />
            <View style={styles.arrowGap} />
            {SvgUtil.svgAssets('assets/向右箭头.svg', { width: 13, height: 13, color: GREY })}
          </View>
        </Card>
      </ScrollView>
    </View>
  );
} as RoutePage<'/myUpdateTel'>;

function Card({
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
    <View style={[styles.card, height !== undefined && { height, paddingVertical: 0 }]}>
      <View style={styles.cardLeft}>
        {icon}
        <Text style={styles.text}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 30, paddingBottom: 24 },
  name: { fontSize: 13, color: '#000000', marginVertical: 20 },
  text: { fontSize: 13, color: '#000000' },
  card: {
    alignSelf: 'stretch',
    marginTop: 15,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardLeft: { flexDirection: 'row', alignItems: 'center' },
  state: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 13, lineHeight: 15 },
  phone: { width: 120, fontSize: 13, textAlign: 'right', color: '#000000', paddingVertical: 0 },
  arrowGap: { width: 5 },
});
