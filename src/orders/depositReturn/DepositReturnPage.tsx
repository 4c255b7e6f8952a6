import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Card, Page, PillButton, Row } from '@/core/views/layout';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';

import { DepositReturnController } from './DepositReturnController';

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
      placeholderTextColor={palette.greyText}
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
    <Page testID="deposit-return-page" ground="grey">
      <TitleBar variant="deposit" title="我的押金" onBack={popPage} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Row>
            {ImageUtil.cachedNetworkImage(`${settings().imageLibraryBase}/sun.png`, {
              width: 40,
              height: 40,
            })}
            <Text style={styles.headerTitle}>卡沃换电使用意见反馈</Text>
          </Row>
          <Text style={styles.headerText}>您的每一条建议都是我们进步的阶梯！</Text>
        </View>

        <Card style={styles.card}>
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
        </Card>

        <Card style={styles.card}>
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
        </Card>

        <PillButton
          testID="return-submit"
          text="提交"
          color={palette.depositOrange}
          style={styles.submit}
          onPress={() => controller.submit()}
        />
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/depositReturn'>;

const styles = StyleSheet.create({
  body: { padding: space.card, paddingBottom: 40 },
  header: { paddingVertical: space.m, paddingHorizontal: space.xs },
  headerTitle: {
    marginLeft: space.gap,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: palette.text,
  },
  headerText: { marginTop: space.m, fontSize: textSize.small, color: palette.greyText },
  card: { marginTop: space.card, padding: 14, borderRadius: radius.large },
  question: {
    fontSize: textSize.label,
    fontWeight: '500',
    color: palette.text,
    marginBottom: space.s,
  },
  required: { color: palette.requiredMark },
  accent: { color: palette.orangeText },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.m },
  optionText: { marginLeft: space.gap, fontSize: textSize.body, color: palette.bodyText },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: palette.checkBorder,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 9 },
  boxChecked: { backgroundColor: palette.depositOrange, borderColor: palette.depositOrange },
  tick: { fontSize: textSize.caption, lineHeight: 14, color: palette.onColour, fontWeight: 'bold' },
  input: {
    marginTop: space.m,
    minHeight: 84,
    // Ten lines at most; longer text scrolls inside the box.
    maxHeight: 10 * 20 + 20,
    padding: space.gap,
    borderRadius: radius.field,
    backgroundColor: palette.textBoxGround,
    fontSize: textSize.body,
    lineHeight: 20,
    color: palette.bodyText,
  },
  submit: { marginTop: 28, alignSelf: 'center', width: 240 },
});
