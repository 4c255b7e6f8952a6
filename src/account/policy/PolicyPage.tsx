import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import { HtmlUtil } from '@/core/views/HtmlUtil';
import { BackRowTitleBar } from '@/core/views/TitleBar';

import { PolicyController } from './PolicyController';

import type { PolicyMember } from './policyPages';

/** One of the rich-text pages: the title row that goes back, and the server's text below it. */
export const PolicyPage = observer(function PolicyPage({ member }: { member: PolicyMember }) {
  const controller = useController(PolicyController);
  return (
    <View testID="policy-page" style={styles.page}>
      <BackRowTitleBar title={member.title} />
      <View style={styles.body}>{HtmlUtil.common(controller.htmlData)}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
