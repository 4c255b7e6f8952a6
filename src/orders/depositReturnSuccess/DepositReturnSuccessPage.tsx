import { StyleSheet, Text, View } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';
import { SvgUtil } from '@/core/views/SvgUtil';
import { DepositTitleBar } from '@/orders/shared/DepositTitleBar';

export const REFUND_APPLIED_TEXT =
  '您已提交押金退款申请，我们将在1～2个工作日内完成退款申请，请耐心等待';

export const DepositReturnSuccessPage = function DepositReturnSuccessPage() {
  return (
    <View testID="deposit-return-success-page" style={styles.page}>
      <DepositTitleBar />
      <View style={styles.body}>
        {SvgUtil.svgAssets('assets/退押金成功.svg', { width: 40, height: 40, color: '#999999' })}
        <Text style={styles.text}>{REFUND_APPLIED_TEXT}</Text>
      </View>
    </View>
  );
} as RoutePage<'/depositReturnSuccess'>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  text: { marginTop: 16, fontSize: 14, lineHeight: 22, color: '#999999', textAlign: 'center' },
});
