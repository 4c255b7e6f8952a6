/**
 * The privacy agreement dialog: the policy above "拒绝" and "确定". Opened over the login page;
 * a tap outside does not close it, the back key does (without storing the consent).
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { AgreePrivacyModal } from './AgreePrivacyModal';

export const PrivacyTexts = { refuse: '拒绝', accept: '确定' } as const;

/** What the dialog asks of the login page's controller. */
export interface PrivacyAnswers {
  acceptPrivacy(): Promise<void>;
  refusePrivacy(): void;
}

/** A material dialog's margins. */
const INSET_HORIZONTAL = 40;
const INSET_VERTICAL = 24;

/** A flat button of the dialog: the label centred in a box 50 wide, a grey splash while pressed. */
function PrivacyButton({
  testID,
  label,
  style,
  labelStyle,
  onPress,
}: {
  testID: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, style]}
      onPress={onPress}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View testID={`${testID}-splash`} style={styles.splash} /> : null}
          <Text style={[styles.label, labelStyle]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

export function PrivacyDialog({ answers }: { answers: PrivacyAnswers }) {
  const { width, height } = useWindowDimensions();
  const dialogHeight = Math.max(100, Math.min(600, height - 2 * INSET_VERTICAL));
  return (
    <View
      testID="privacy-dialog"
      style={[
        styles.dialog,
        { height: dialogHeight, width: Math.min(560, width - 2 * INSET_HORIZONTAL) },
      ]}
    >
      <AgreePrivacyModal />
      <View style={styles.buttons}>
        <PrivacyButton
          testID="privacy-refuse"
          label={PrivacyTexts.refuse}
          labelStyle={styles.refuse}
          onPress={() => answers.refusePrivacy()}
        />
        <PrivacyButton
          testID="privacy-accept"
          label={PrivacyTexts.accept}
          style={styles.acceptButton}
          labelStyle={styles.accept}
          onPress={() => void answers.acceptPrivacy()}
        />
      </View>
    </View>
  );
}

/** The dialog's view, for the login page's scope to open. */
export function privacyDialogView(answers: PrivacyAnswers) {
  return function AgreePrivacyDialog() {
    return <PrivacyDialog answers={answers} />;
  };
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.surface,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 24,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, overflow: 'hidden' },
  acceptButton: { backgroundColor: palette.teal },
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.splash,
  },
  label: { width: 50, textAlign: 'center', fontSize: textSize.body },
  refuse: { color: palette.greyText },
  accept: { color: palette.onColour },
});
