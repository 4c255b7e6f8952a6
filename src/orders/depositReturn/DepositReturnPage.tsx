import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { ImageUtil } from '@/core/views/ImageUtil';
import { DepositTitleBar } from '@/orders/shared/DepositTitleBar';

import { DepositReturnController } from './DepositReturnController';

const ACCENT = '#FF6600';

function CheckBox({ checked, round }: { checked: boolean; round: boolean }) {
  return (
    <View style={[styles.box, round && styles.round, checked && styles.boxChecked]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

function ReasonBox({
  testID,
  hint,
  value,
  onChange,
}: {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextInput
      testID={testID}
      style={styles.input}
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      value={value}
      onChangeText={onChange}
    />
  );
}

export const DepositReturnPage = observer(function DepositReturnPage() {
  const controller = useController(DepositReturnController);
  return (
    <View testID="deposit-return-page" style={styles.page}>
      <DepositTitleBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.headerRow}>
            {ImageUtil.cachedNetworkImage(`${settings().imageLibraryBase}/sun.png`, {
              width: 40,
              height: 40,
            })}
            <Text style={styles.headerTitle}>卡沃换电使用意见反馈</Text>
          </View>
          <Text style={styles.headerText}>您的每一条建议都是我们进步的阶梯！</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.question}>
            <Text style={styles.required}>* </Text>
            1. 您本次申请退押金的原因？<Text style={styles.accent}> [可多选]</Text>
          </Text>
          {controller.faqList.map((entry, position) => (
            <Pressable
              key={entry.label}
              testID={`return-reason-${position}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: entry.flag }}
              style={styles.option}
              onPress={() => controller.setReason(position, !entry.flag)}
            >
              <CheckBox checked={entry.flag} round={false} />
              <Text style={styles.optionText}>{entry.label}</Text>
            </Pressable>
          ))}
          <ReasonBox
            testID="return-advice"
            hint="您的建议"
            value={controller.returnDepositReason}
            onChange={(text) => controller.setReturnDepositReason(text)}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.question}>
            <Text style={styles.required}>* </Text>
            2. 是否有值得您推荐的换电产品及服务？
          </Text>
          {controller.faqList2.map((entry, position) => (
            <View key={entry.index}>
              <Pressable
                testID={`return-recommend-${position}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: entry.flag }}
                style={styles.option}
                onPress={() => controller.setRecommend(position, !entry.flag)}
              >
                <CheckBox checked={entry.flag} round />
                <Text style={styles.optionText}>{entry.label}</Text>
              </Pressable>
              {position === 0 && entry.flag ? (
                <ReasonBox
                  testID="return-recommend-reason"
                  hint="您推荐的原因"
                  value={controller.recommendedReason}
                  onChange={(text) => controller.setRecommendedReason(text)}
                />
              ) : null}
            </View>
          ))}
        </View>

        <Pressable
          testID="return-submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={() => controller.submit()}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}) as RoutePage<'/depositReturn'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 12, paddingBottom: 40 },
  header: { paddingVertical: 8, paddingHorizontal: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  headerText: { marginTop: 8, fontSize: 13, color: '#666666' },
  card: { marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: '#FFFFFF' },
  question: { fontSize: 15, fontWeight: '500', color: '#000000', marginBottom: 6 },
  required: { color: '#FF0000' },
  accent: { color: ACCENT },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { marginLeft: 10, fontSize: 14, color: '#333333' },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: '#BBBBBB',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 9 },
  boxChecked: { backgroundColor: ACCENT, borderColor: ACCENT },
  tick: { fontSize: 12, lineHeight: 14, color: '#FFFFFF', fontWeight: 'bold' },
  input: {
    marginTop: 8,
    minHeight: 84,
    // Ten lines at most; longer text scrolls inside the box.
    maxHeight: 10 * 20 + 20,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#F7F7F7',
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
  },
  submit: {
    marginTop: 28,
    alignSelf: 'center',
    width: 240,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
