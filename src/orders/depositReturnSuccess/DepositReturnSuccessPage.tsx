import { StyleSheet, Text, View } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';
import { Page } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';

export const REFUND_APPLIED_TEXT =
  '您已提交押金退款申请，我们将在1～2个工作日内完成退款申请，请耐心等待';

export const DepositReturnSuccessPage = function DepositReturnSuccessPage() {
  return (
    <Page testID="deposit-return-success-page">
      <TitleBar variant="deposit" title="我的押金" onBack={popPage} />
      <View style={styles.body}>
        {SvgUtil.svgAssets('assets/退押金成功.svg', {
          width: 40,
          height: 40,
          color: palette.greyIcon,
        })}
        <Text style={styles.text}>{REFUND_APPLIED_TEXT}</Text>
      </View>
    </Page>
  );
} as RoutePage<'/depositReturnSuccess'>;

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  text: {
    marginTop: space.l,
    fontSize: textSize.body,
    lineHeight: 22,
    color: palette.greyText,
    textAlign: 'center',
  },
});
