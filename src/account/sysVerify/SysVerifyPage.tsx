import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { DottedLines } from '@/core/views/DottedLineWidget';
import { Card, Page, PillButton, Row } from '@/core/views/layout';
import { LottieUtil, useLottieController } from '@/core/views/LottieUtil';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import {
  ID_NUMBER_MAX_LENGTH,
  LEFT_SLOT,
  NAME_MAX_LENGTH,
  RIGHT_SLOT,
  VerifyController,
  type PhotoSlot,
} from './VerifyController';

/** The real-name check: name, ID number and two photos of the ID card. */
export const SysVerifyPage = observer(function SysVerifyPage() {
  const controller = useController(VerifyController);
  const lottieController = useLottieController();
  const nameRef = useRef<TextInput>(null);
  const idRef = useRef<TextInput>(null);

  if (!controller.haseData) return <Page testID="verify-blank" ground="grey" />;

  const unfocus = () => {
    nameRef.current?.blur();
    idRef.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <Page ground="grey">
      <TitleBar title={controller.text('field1')} onBack={() => controller.close()} />
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={unfocus}>
          <Card style={styles.section}>
            <Text style={styles.heading}>{controller.text('field2')}</Text>
            <FieldRow
              icon="assets/个人.svg"
              inputRef={nameRef}
              testID="verify-name"
              value={controller.name}
              onChangeText={(text) => controller.setName(text)}
              placeholder={controller.hint('field3')}
              maxLength={NAME_MAX_LENGTH}
              returnKeyType="next"
            />
            <FieldRow
              icon="assets/个人信息.svg"
              inputRef={idRef}
              testID="verify-id-number"
              value={controller.idNumber}
              onChangeText={(text) => controller.setIdNumber(text)}
              placeholder={controller.hint('field4')}
              maxLength={ID_NUMBER_MAX_LENGTH}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => controller.onIdNumberDone()}
            />
          </Card>
          <Card style={styles.section}>
            <Text style={styles.heading}>{controller.text('field5')}</Text>
            <View style={styles.photos}>
              <PhotoBox
                slot={LEFT_SLOT}
                path={controller.pickerHunMenFontFilePath}
                placeholder="assets/v_1.svg"
                caption={controller.text('field7')}
                onPress={() => void controller.takePhoto(LEFT_SLOT)}
              />
              <PhotoBox
                slot={RIGHT_SLOT}
                path={controller.pickerCertificateFontFilePath}
                placeholder="assets/v_2.svg"
                caption={controller.text('field6')}
                onPress={() => void controller.takePhoto(RIGHT_SLOT)}
              />
            </View>
          </Card>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <PillButton
          testID="verify-submit"
          text="立即认证"
          color={palette.accent}
          style={styles.button}
          leading={
            controller.loading ? (
              <View testID="verify-busy" style={styles.busy}>
                {LottieUtil.assets(lottieController)}
              </View>
            ) : null
          }
          onPress={() => {
            unfocus();
            void controller.verify();
          }}
        />
      </View>
    </Page>
  );
}) as RoutePage<'/sysVerify'>;

/** One line of the form: its icon, its text field, and the dotted line under it. */
function FieldRow({
  icon,
  inputRef,
  ...input
}: { icon: string; inputRef: RefObject<TextInput | null> } & Omit<TextInputProps, 'style'>) {
  return (
    <>
      <Row style={styles.fieldRow}>
        {SvgUtil.svgAssets(icon, { width: 18, height: 18 })}
        <TextInput
          ref={inputRef}
          style={styles.input}
          placeholderTextColor={palette.hintText}
          {...input}
        />
      </Row>
      {DottedLines.light}
    </>
  );
}

function PhotoBox({
  slot,
  path,
  placeholder,
  caption,
  onPress,
}: {
  slot: PhotoSlot;
  path: string;
  placeholder: string;
  caption: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.photoColumn}>
      <Pressable testID={`verify-photo-${slot}`} style={styles.photoBox} onPress={onPress}>
        {path === '' ? (
          SvgUtil.svgAssets(placeholder, { width: 140, height: 90, fit: 'contain' })
        ) : (
          <Image
            testID={`verify-photo-${slot}-image`}
            source={{ uri: path }}
            style={styles.photo}
            resizeMode="contain"
          />
        )}
      </Pressable>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  formContent: { paddingBottom: space.xxl },
  section: { marginHorizontal: space.card, marginTop: space.card, padding: space.page },
  heading: {
    fontSize: textSize.label,
    fontWeight: '600',
    color: palette.text,
    marginBottom: space.s,
  },
  fieldRow: { height: 48 },
  input: {
    flex: 1,
    marginLeft: space.gap,
    fontSize: textSize.body,
    color: palette.text,
    paddingVertical: space.m,
  },
  photos: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.gap },
  photoColumn: { width: '48%', alignItems: 'center' },
  photoBox: {
    alignSelf: 'stretch',
    height: 100,
    borderRadius: radius.field,
    backgroundColor: palette.photoGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  caption: {
    marginTop: space.m,
    fontSize: textSize.caption,
    color: palette.greyText,
    textAlign: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: space.l },
  button: { width: '80%', flexDirection: 'row' },
  busy: { width: 30, height: 30, marginRight: space.s },
});
