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
import { LottieUtil, useLottieController } from '@/core/views/LottieUtil';
import { SvgUtil } from '@/core/views/SvgUtil';
import { TitleBar } from '@/core/views/TitleBar';

import {
  ID_NUMBER_MAX_LENGTH,
  LEFT_SLOT,
  NAME_MAX_LENGTH,
  RIGHT_SLOT,
  VerifyController,
  type PhotoSlot,
} from './VerifyController';

const ORANGE = '#F5A400';
const PAGE_GREY = '#F5F5F5';

/** The real-name check: name, ID number and two photos of the ID card. */
export const SysVerifyPage = observer(function SysVerifyPage() {
  const controller = useController(VerifyController);
  const lottieController = useLottieController();
  const nameRef = useRef<TextInput>(null);
  const idRef = useRef<TextInput>(null);

  if (!controller.haseData) return <View testID="verify-blank" style={styles.page} />;

  const unfocus = () => {
    nameRef.current?.blur();
    idRef.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <View style={styles.page}>
      <TitleBar title={controller.text('field1')} onBack={() => controller.close()} />
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={unfocus}>
          <View style={styles.section}>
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
          </View>
          <View style={styles.section}>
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
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="verify-submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            unfocus();
            void controller.verify();
          }}
        >
          {controller.loading ? (
            <View testID="verify-busy" style={styles.busy}>
              {LottieUtil.assets(lottieController)}
            </View>
          ) : null}
          <Text style={styles.buttonText}>立即认证</Text>
        </Pressable>
      </View>
    </View>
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
      <View style={styles.fieldRow}>
        {SvgUtil.svgAssets(icon, { width: 18, height: 18 })}
        <TextInput ref={inputRef} style={styles.input} placeholderTextColor="#9E9E9E" {...input} />
      </View>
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
  page: { flex: 1, backgroundColor: PAGE_GREY },
  form: { flex: 1 },
  formContent: { paddingBottom: 24 },
  section: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  heading: { fontSize: 15, fontWeight: '600', color: '#000000', marginBottom: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  input: { flex: 1, marginLeft: 10, fontSize: 14, color: '#000000', paddingVertical: 8 },
  photos: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  photoColumn: { width: '48%', alignItems: 'center' },
  photoBox: {
    alignSelf: 'stretch',
    height: 100,
    borderRadius: 6,
    backgroundColor: '#F7F8FA',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  caption: { marginTop: 8, fontSize: 12, color: '#666666', textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  button: {
    width: '80%',
    height: 44,
    borderRadius: 22,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { width: 30, height: 30, marginRight: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
