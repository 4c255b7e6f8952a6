import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CODE_MAX_LENGTH, type MyController } from './MyController';

const ORANGE = '#F5A400';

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
        placeholderTextColor="#9E9E9E"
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
    backgroundColor: '#FFFFFF',
    alignItems: 'stretch',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  note: { marginTop: 8, fontSize: 12, color: '#9E9E9E', textAlign: 'center' },
  field: {
    marginTop: 12,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 15,
    fontSize: 14,
    color: '#000000',
  },
  button: {
    marginTop: 12,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonReady: { backgroundColor: ORANGE },
  buttonEmpty: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  buttonTextReady: { color: '#FFFFFF', fontSize: 14 },
  buttonTextEmpty: { color: '#000000', fontSize: 14 },
});
