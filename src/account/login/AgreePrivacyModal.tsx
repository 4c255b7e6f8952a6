/**
 * The privacy policy inside the agreement dialog: fetched once per opening, with its title strip
 * over the top edge. Empty until the policy has arrived (and when it cannot be fetched).
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonApi } from '@/api/CommonApi';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { HtmlUtil } from '@/core/views/HtmlUtil';
import { palette, textSize } from '@/core/views/theme';

export const PRIVACY_TITLE = '《卡沃新能源换电隐私政策》';

/** The modal's state: the policy as an HTML fragment, "" until it has arrived. */
export class AgreePrivacyModalState {
  htmlData = '';
  private disposed = false;

  constructor(
    private readonly getPrivacyPolicy: () => Promise<ResultDataCommonModel> = () =>
      CommonApi.getPrivacyPolicy(),
  ) {
    makeAutoObservable<AgreePrivacyModalState, 'getPrivacyPolicy' | 'disposed'>(this, {
      getPrivacyPolicy: false,
      disposed: false,
    });
  }

  async getHtml(): Promise<void> {
    const reply = await this.getPrivacyPolicy();
    if (this.disposed || reply.code !== 0) return;
    const data = reply.data as { content?: unknown } | undefined;
    const content = typeof data === 'object' && data !== null ? data.content : undefined;
    if (typeof content !== 'string') return;
    runInAction(() => (this.htmlData = content));
  }

  /** The dialog has closed: a late reply changes nothing. */
  dispose(): void {
    this.disposed = true;
  }
}

export const AgreePrivacyModal = observer(function AgreePrivacyModal({
  state: given,
}: {
  state?: AgreePrivacyModalState;
}) {
  const [state] = useState(() => given ?? new AgreePrivacyModalState());
  useEffect(() => {
    void state.getHtml();
    return () => state.dispose();
  }, [state]);

  return (
    <View testID="privacy-modal" style={styles.surface}>
      {state.htmlData === '' ? null : (
        <>
          <View style={styles.policy}>{HtmlUtil.common(state.htmlData)}</View>
          <View style={styles.titleStrip}>
            <Text style={styles.title}>{PRIVACY_TITLE}</Text>
          </View>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.surface, padding: 10 },
  policy: { flex: 1, marginTop: 30 },
  titleStrip: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    backgroundColor: palette.surface,
    alignItems: 'center',
    paddingVertical: 4,
  },
  title: { fontSize: textSize.body, color: palette.text },
});
