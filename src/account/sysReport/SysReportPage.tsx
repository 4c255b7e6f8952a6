import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { TitleBar } from '@/core/views/TitleBar';

import { SysReportController } from './SysReportController';

const ORANGE = '#F5A400';
const CHIP_GREY = '#F2F2F2';

/** The fault report: type, details, a picture, a description and "提交". */
export const SysReportPage = observer(function SysReportPage() {
  const controller = useController(SysReportController);
  const picture = controller.picture;
  return (
    <View style={styles.page}>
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
          placeholderTextColor="#9E9E9E"
          multiline
          numberOfLines={10}
          textAlignVertical="top"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="report-submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={() => void controller.onSubmit()}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </View>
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 24 },
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, fontWeight: '600', color: '#000000' },
  typeRow: { flexDirection: 'row', columnGap: 10 },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gap: { height: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  chipOn: { backgroundColor: ORANGE },
  chipOff: { backgroundColor: CHIP_GREY },
  chipTextOn: { color: '#FFFFFF', fontSize: 13 },
  chipTextOff: { color: '#000000', fontSize: 13 },
  pictureBox: {
    width: 80,
    height: 80,
    borderRadius: 6,
    backgroundColor: CHIP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  plus: { fontSize: 34, color: '#9E9E9E', lineHeight: 38 },
  description: {
    marginTop: 15,
    minHeight: 180,
    padding: 10,
    borderRadius: 6,
    backgroundColor: CHIP_GREY,
    fontSize: 14,
    color: '#000000',
  },
  footer: { paddingHorizontal: 15, paddingVertical: 12 },
  submit: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
