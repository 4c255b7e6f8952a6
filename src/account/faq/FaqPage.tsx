import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useController, useWillPop } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';

import { AnswerSheet } from './AnswerSheet';
import { FaqBanner } from './FaqBanner';
import { FaqController, type FaqEntry } from './FaqController';

/** "帮助中心": the banner, the questions, their answers in a sheet and the two contact buttons. */
export const FaqPage = observer(function FaqPage() {
  const controller = useController(FaqController);
  // The back key closes an open answer first.
  useWillPop(() => {
    if (!controller.shownAnswer) return true;
    controller.closeAnswer();
    return false;
  });
  return (
    <Page ground="grey">
      <TitleBar title="帮助中心" onBack={popPage} />
      <ScrollView style={styles.body}>
        <FaqBanner />
        <View testID="faq-list" style={styles.list}>
          {controller.askList.map((entry, index) => (
            <QuestionRow key={index} entry={entry} onPress={() => controller.openAnswer(entry)} />
          ))}
          <View style={styles.endSpace} />
        </View>
      </ScrollView>
      <View style={styles.buttons} pointerEvents="box-none">
        <ContactButton
          icon="assets/客服.svg"
          label="客服电话"
          onPress={() => controller.customerService()}
        />
        <ContactButton
          icon="assets/在线电话.svg"
          label="在线电话"
          onPress={() => controller.onlineCall()}
        />
      </View>
      {controller.shownAnswer ? (
        <AnswerSheet entry={controller.shownAnswer} onClose={() => controller.closeAnswer()} />
      ) : null}
    </Page>
  );
}) as RoutePage<'/faq'>;

function QuestionRow({ entry, onPress }: { entry: FaqEntry; onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="faq-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { width: Math.max(0, width - 100) }]}
    >
      <View style={styles.bar} />
      <Text style={styles.question}>{entry.question}</Text>
    </Pressable>
  );
}

function ContactButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`faq-contact-${label}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.contact, pressed && styles.contactPressed]}
    >
      {SvgUtil.svgAssets(icon, { width: 16, height: 16 })}
      <Text style={styles.contactText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { backgroundColor: palette.surface, paddingHorizontal: 16 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  bar: { width: 2, height: 15, backgroundColor: palette.faqBar, marginRight: 5 },
  question: { flex: 1, fontSize: textSize.body, color: palette.text },
  endSpace: { height: 100 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  contact: {
    width: 150,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.lightLine,
    borderRadius: 4,
  },
  contactPressed: { backgroundColor: palette.pressedGround },
  contactText: { fontSize: textSize.body, color: palette.text },
});
