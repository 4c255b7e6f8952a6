import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { fetchStyleSheet } from './html/styleSheetClient';

import type { renderHtmlDocument } from './html/HtmlRenderer';

interface Renderer {
  renderHtmlDocument: typeof renderHtmlDocument;
}

type Loaded = { html: string } & (
  { state: 'failed' } | { state: 'ready'; css: string; renderer: Renderer }
);

/**
 * The HTML parser and renderer are loaded with the first rich text (alongside its style sheet),
 * not at start-up: the login page does not draw any.
 */
let rendererLoad: Promise<Renderer> | undefined;
function loadRenderer(): Promise<Renderer> {
  rendererLoad ??= import('./html/HtmlRenderer').catch((error: unknown) => {
    rendererLoad = undefined;
    throw error;
  });
  return rendererLoad;
}

function RichText({ html }: { html: string }) {
  // The outcome of the fetch started for `loaded.html`; another fragment counts as still loading.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all([HtmlUtil.getCss(), loadRenderer()]).then(
      ([css, renderer]) => {
        if (live) setLoaded({ html, state: 'ready', css, renderer });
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

  const ready = loaded?.html === html && loaded.state === 'ready' ? loaded : undefined;
  const content = useMemo(
    () =>
      ready === undefined
        ? null
        : ready.renderer.renderHtmlDocument(HtmlUtil.document(ready.html, ready.css)),
    [ready],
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
