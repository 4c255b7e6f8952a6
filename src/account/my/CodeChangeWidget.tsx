import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { CODE_MAX_LENGTH, type MyController } from './MyController';

/** The cabinet-code dialog: the rider types a cabinet's code when its QR code cannot be scanned. */
export const CodeChangeWidget = observer(function CodeChangeWidget({
  controller,
}: {
  controller: MyController;
}) {
  const hasCode = controller.inputString !== '';
  return (
    <View testID="code-change-dialog" style={styles.box}>
      <Text style={styles.title}>编码换电</Text>
      <Text style={styles.note}>[当无法使用扫码换电时，您可通过输入设备码进行换电]</Text>
      <TextInput
        testID="code-change-input"
        style={styles.field}
        value={controller.inputString}
        onChangeText={(text) => controller.setInputString(text)}
        maxLength={CODE_MAX_LENGTH}
        placeholder="请输入编码，如：KV0001"
        placeholderTextColor={palette.greyText}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID="code-change-confirm"
        accessibilityRole="button"
        style={[styles.button, hasCode ? styles.buttonReady : styles.buttonEmpty]}
        onPress={() => void controller.confirmCode()}
      >
        <Text style={hasCode ? styles.buttonTextReady : styles.buttonTextEmpty}>
          {hasCode ? '确认' : ' 请输入编码'}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 300,
    minHeight: 100,
    maxHeight: 200,
    margin: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: palette.surface,
    alignItems: 'stretch',
  },
  title: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  note: { marginTop: 8, fontSize: textSize.caption, color: palette.greyText, textAlign: 'center' },
  field: {
    marginTop: 12,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: palette.fieldGround,
    paddingHorizontal: 15,
    fontSize: textSize.body,
    color: palette.text,
  },
  button: {
    marginTop: 12,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonReady: { backgroundColor: palette.accent },
  buttonEmpty: { backgroundColor: palette.greyHalf },
  buttonTextReady: { color: palette.onColour, fontSize: textSize.body },
  buttonTextEmpty: { color: palette.text, fontSize: textSize.body },
});
