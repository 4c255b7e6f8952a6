import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlackButton } from '@/account/shared/BlackButton';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { BackRowTitleBar } from '@/core/views/TitleBar';

import { DeleteAccountController } from './DeleteAccountController';

/** "注销账号": the warning and the button that ends the login on this device. */
export const DeleteAccountPage = function DeleteAccountPage() {
  const controller = useController(DeleteAccountController);
  return (
    <View style={styles.page}>
      <BackRowTitleBar title="注销账号" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.column}>
          <Text style={styles.heading}>请注意，您即将删除账号</Text>
          <Text style={styles.line}>- 删除账号后，平台将不在保存您的个人信息</Text>
          <Text style={styles.line}>- 请确保在本平台您的订单，钱款等无误。</Text>
        </View>
        <BlackButton
          testID="delete-account"
          text="注销账号"
          onPress={() => controller.askDelete()}
        />
      </ScrollView>
    </View>
  );
} as RoutePage<'/deleteAccount'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { width: 200, gap: 15, marginBottom: 30 },
  heading: { fontSize: 15, color: '#000000' },
  line: { fontSize: 13, color: '#000000' },
});
