import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlackButton } from '@/account/shared/BlackButton';
import { useController } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page } from '@/core/views/layout';
import { palette, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';

import { DeleteAccountController } from './DeleteAccountController';

/** "注销账号": the warning and the button that ends the login on this device. */
export const DeleteAccountPage = function DeleteAccountPage() {
  const controller = useController(DeleteAccountController);
  return (
    <Page>
      <TitleBar variant="backRow" title="注销账号" />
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
    </Page>
  );
} as RoutePage<'/deleteAccount'>;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxl,
  },
  column: { width: 200, gap: space.page, marginBottom: 30 },
  heading: { fontSize: textSize.label, color: palette.text },
  line: { fontSize: textSize.small, color: palette.text },
});
