/**
 * The "/login" page: phone number, SMS code with its resend countdown, the quick-login group and
 * the login button. The page cannot be left with the back action.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useController, useWillPop } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { useWebBackGuard } from '@/core/routes/webBackGuard';
import { Page } from '@/core/views/layout';
import { ScrollArea } from '@/core/views/ScrollArea';
import { svgIcon } from '@/core/views/SvgIcon';
import { palette, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { CODE_MAX_LENGTH, LoginController, LoginTexts, PHONE_MAX_LENGTH } from './LoginController';
import WechatIcon from '../../../assets/icons/wechat.svg';

/** An underlined field of the form (the line black while focused) with its right-end control. */
function LoginField({
  inputRef,
  onFocus,
  trailing,
  ...input
}: {
  inputRef: RefObject<TextInput | null>;
  testID: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
  onPressIn?: () => void;
  onFocus?: () => void;
  trailing: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholderTextColor={palette.hintText}
        keyboardType="phone-pad"
        inputMode="tel"
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        {...input}
      />
      {trailing}
    </View>
  );
}

/**
 * The phone field with its clear mark. Its own observer: focusing it (which shows the mark) and each
 * key redraw this field, not the page.
 */
const PhoneField = observer(function PhoneField({
  controller,
  inputRef,
}: {
  controller: LoginController;
  inputRef: RefObject<TextInput | null>;
}) {
  return (
    <LoginField
      inputRef={inputRef}
      testID="login-phone"
      placeholder={LoginTexts.phoneHint}
      maxLength={PHONE_MAX_LENGTH}
      value={controller.phoneText}
      onChangeText={(text) => controller.setPhoneText(text)}
      onPressIn={() => controller.tapPhoneField()}
      onFocus={() => controller.tapPhoneField()}
      trailing={
        controller.showClear ? (
          <Pressable
            testID="login-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => controller.clearPhone()}
          >
            <Text style={styles.clearMark}>×</Text>
          </Pressable>
        ) : null
      }
    />
  );
});

/** The SMS code field with its code button (its label counts the resend down). */
const CodeField = observer(function CodeField({
  controller,
  inputRef,
}: {
  controller: LoginController;
  inputRef: RefObject<TextInput | null>;
}) {
  return (
    <LoginField
      inputRef={inputRef}
      testID="login-code"
      placeholder={LoginTexts.codeHint}
      maxLength={CODE_MAX_LENGTH}
      value={controller.codeText}
      onChangeText={(text) => controller.setCodeText(text)}
      trailing={
        <Pressable
          testID="login-code-button"
          accessibilityRole="button"
          style={styles.codeButton}
          onPress={() => controller.tapCodeButton()}
        >
          <Text style={styles.codeLabel}>{controller.codeButtonLabel}</Text>
        </Pressable>
      }
    />
  );
});

/** "登录", enabled while the phone field holds text; redrawn only when that changes. */
const LoginButton = observer(function LoginButton({
  controller,
  onPress,
}: {
  controller: LoginController;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="login-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: !controller.canLogin }}
      disabled={!controller.canLogin}
      style={[styles.loginButton, !controller.canLogin && styles.loginDisabled]}
      onPress={onPress}
    >
      <Text style={styles.loginLabel}>{LoginTexts.login}</Text>
    </Pressable>
  );
});

export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const { height } = useWindowDimensions();
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  useWillPop(() => false);
  useWebBackGuard();

  const login = () => {
    phoneRef.current?.blur();
    codeRef.current?.blur();
    void controller.login();
  };

  return (
    <Page>
      <TitleBar variant="blank" />
      <ScrollArea keyboardShouldPersistTaps="handled">
        <View style={[styles.body, { height: height / 1.3 }]}>
          <View style={styles.form}>
            <PhoneField controller={controller} inputRef={phoneRef} />
            <View style={styles.fieldGap} />
            <CodeField controller={controller} inputRef={codeRef} />
          </View>

          <View style={styles.quickLogin}>
            <Text style={styles.quickLabel}>{LoginTexts.quickLogin}</Text>
            <View style={styles.quickGap} />
            {/* Linking WeChat happens on the page that follows the login; the icon starts nothing. It is
                drawn from its own file ("assets/微信.svg"): the first page loads no table of assets. */}
            <Pressable testID="login-wechat" accessibilityLabel="微信">
              {svgIcon(WechatIcon, { width: 40, height: 40 })}
            </Pressable>
          </View>

          <LoginButton controller={controller} onPress={login} />
        </View>
      </ScrollArea>
    </Page>
  );
}) as RoutePage<'/login'>;

const styles = StyleSheet.create({
  body: { width: '100%', justifyContent: 'space-between', alignItems: 'center' },
  form: { alignSelf: 'stretch', padding: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightLine,
  },
  fieldFocused: { borderBottomColor: palette.text },
  input: { flex: 1, fontSize: textSize.large, paddingVertical: 12, color: palette.text },
  clearMark: {
    fontSize: textSize.display,
    lineHeight: 24,
    color: palette.text,
    paddingHorizontal: 4,
  },
  fieldGap: { height: 25 },
  codeButton: { width: 120, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  codeLabel: { color: palette.text, fontSize: textSize.body },
  quickLogin: { alignItems: 'center' },
  quickLabel: { color: palette.greyText, fontSize: textSize.body },
  quickGap: { height: 10 },
  loginButton: {
    backgroundColor: palette.black,
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  loginDisabled: { backgroundColor: palette.disabledButton },
  loginLabel: {
    width: 200,
    textAlign: 'center',
    color: palette.onColour,
    fontSize: textSize.large,
  },
});
