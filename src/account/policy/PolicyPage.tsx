import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/routes/hooks';
import { HtmlUtil } from '@/core/views/HtmlUtil';
import { Page } from '@/core/views/layout';
import { TitleBar } from '@/core/views/TitleBar';

import { PolicyController } from './PolicyController';

import type { PolicyMember } from './policyPages';

/** One of the rich-text pages: the title row that goes back, and the server's text below it. */
export const PolicyPage = observer(function PolicyPage({ member }: { member: PolicyMember }) {
  const controller = useController(PolicyController);
  return (
    <Page testID="policy-page">
      <TitleBar variant="backRow" title={member.title} />
      <View style={styles.body}>{HtmlUtil.common(controller.htmlData)}</View>
    </Page>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
