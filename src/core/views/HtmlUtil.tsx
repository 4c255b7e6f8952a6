import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { renderHtmlDocument } from './html/HtmlRenderer';
import { fetchStyleSheet } from './html/styleSheetClient';

type Loaded = { html: string } & ({ state: 'failed' } | { state: 'ready'; css: string });

function RichText({ html }: { html: string }) {
  // The outcome of the fetch started for `loaded.html`; another fragment counts as still loading.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    HtmlUtil.getCss().then(
      (css) => {
        if (live) setLoaded({ html, state: 'ready', css });
      },
      (error: unknown) => {
        LoggerUtil.showLogger('w', error);
        if (live) setLoaded({ html, state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [html]);

  const css = loaded?.html === html && loaded.state === 'ready' ? loaded.css : undefined;
  const content = useMemo(
    () => (css === undefined ? null : renderHtmlDocument(HtmlUtil.document(html, css))),
    [html, css],
  );

  return (
    <ScrollView testID="html-view" style={styles.scroll}>
      {content === null ? (
        <View testID="html-empty" />
      ) : (
        <View testID="html-content" style={styles.centred}>
          <View style={styles.full}>{content}</View>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  full: { width: '100%' },
});

export class HtmlUtil {
  /**
   * The server's rich-text fragment in a scroll view, styled with the editor's style sheet. The
   * style sheet is fetched anew for each shown fragment; until it arrives, and when it cannot be
   * fetched, nothing shows.
   */
  static common(html: string): ReactElement {
    return <RichText html={html} />;
  }

  /** The rich-text editor's style sheet from the admin host. */
  static getCss(): Promise<string> {
    return fetchStyleSheet(settings().adminHost);
  }

  /** The document the fragment is rendered as (the wrapper div is left to the parser to close). */
  static document(fragment: string, css: string): string {
    return `<html><body><div class='ql-editor ql-container'>${fragment}</body><style>${css}</style></html>`;
  }
}
