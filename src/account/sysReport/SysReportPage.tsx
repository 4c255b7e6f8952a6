import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page, PillButton } from '@/core/views/layout';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { SysReportController } from './SysReportController';

/** The fault report: type, details, a picture, a description and "提交". */
export const SysReportPage = observer(function SysReportPage() {
  const controller = useController(SysReportController);
  const picture = controller.picture;
  return (
    <Page>
      <TitleBar title="故障上报" onBack={() => controller.close()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>请选择故障类型</Text>
        <View style={styles.typeRow}>
          {controller.sysReportType.map((type, index) => (
            <Chip
              key={type}
              testID={`report-type-${type}`}
              label={type}
              selected={index === controller.currentSysReportTypeIndex}
              onPress={() => controller.chooseType(index)}
            />
          ))}
        </View>
        {controller.showsDetails ? (
          <>
            <Text style={styles.heading}>请选择故障情况</Text>
            <View style={styles.details}>
              {controller.offeredDetails.map(({ label }) => (
                <Chip
                  key={label}
                  testID={`report-detail-${label}`}
                  label={label}
                  selected={controller.isSelected(label)}
                  onPress={() => controller.toggleDetail(label)}
                />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.gap} />
        )}
        <Text style={styles.heading}>故障图片</Text>
        <Pressable
          testID="report-picture"
          accessibilityRole="button"
          accessibilityLabel="添加故障图片"
          style={styles.pictureBox}
          onPress={() => void controller.pickPicture()}
        >
          {picture ? (
            <Image
              testID="report-picture-image"
              source={{ uri: picture.path }}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : (
            <Text style={styles.plus}>+</Text>
          )}
        </Pressable>
        <TextInput
          testID="report-description"
          style={styles.description}
          value={controller.description}
          onChangeText={(text) => controller.setDescription(text)}
          placeholder="故障问题描述"
          placeholderTextColor={palette.greyText}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
        />
      </ScrollView>
      <View style={styles.footer}>
        <PillButton
          testID="report-submit"
          text="提交"
          color={palette.accent}
          onPress={() => void controller.onSubmit()}
        />
      </View>
    </Page>
  );
}) as RoutePage<'/sysReport'>;

function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      onPress={onPress}
    >
      <Text style={selected ? styles.chipTextOn : styles.chipTextOff}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingBottom: space.xxl },
  heading: {
    marginTop: 18,
    marginBottom: space.gap,
    fontSize: textSize.label,
    fontWeight: '600',
    color: palette.text,
  },
  typeRow: { flexDirection: 'row', columnGap: space.gap },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: space.gap },
  gap: { height: space.m },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  chipOn: { backgroundColor: palette.accent },
  chipOff: { backgroundColor: palette.fieldGround },
  chipTextOn: { color: palette.onColour, fontSize: textSize.small },
  chipTextOff: { color: palette.text, fontSize: textSize.small },
  pictureBox: {
    width: 80,
    height: 80,
    borderRadius: radius.field,
    backgroundColor: palette.fieldGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  plus: { fontSize: 34, color: palette.mediumIcon, lineHeight: 38 },
  description: {
    marginTop: space.page,
    minHeight: 180,
    padding: space.gap,
    borderRadius: radius.field,
    backgroundColor: palette.fieldGround,
    fontSize: textSize.body,
    color: palette.text,
  },
  footer: { paddingHorizontal: space.page, paddingVertical: space.card },
});
