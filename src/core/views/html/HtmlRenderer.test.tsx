import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HtmlUtil } from '@/core/views/HtmlUtil';

import { MAX_NESTING, renderHtmlDocument } from './HtmlRenderer';

const QUILL_LIKE_CSS = '.ql-editor p{margin:0} .ql-editor .ql-align-center{text-align:center}';

async function renderFragment(fragment: string, css = QUILL_LIKE_CSS) {
  await render(<View testID="root">{renderHtmlDocument(HtmlUtil.document(fragment, css))}</View>);
}

/** Depth of the rendered host tree. */
function treeDepth(): number {
  let max = 0;
  const stack: { node: unknown; depth: number }[] = [{ node: screen.toJSON(), depth: 1 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (!node || typeof node !== 'object') continue;
    max = Math.max(max, depth);
    for (const child of (node as { children?: unknown[] }).children ?? [])
      stack.push({ node: child, depth: depth + 1 });
  }
  return max;
}

describe('odd fragments', () => {
  it.each([
    ['nothing', ''],
    ['unclosed tags', '<p><b><i>半截<ul><li>列表<table><tr><td>单元'],
    ['stray closing tags', '</div></p></li>文字</b></html>'],
    ['broken entities', '&amp;&lt;&#0;&#xD800;&#x110000;&nbsp;&bogus;&#99999999999;'],
    ['broken attributes', '<p style="color:" class=><img src= width=x height=-1><a href>链</a>'],
    ['comments and doctypes', '<!DOCTYPE html><!-- <script>x</script> --><![CDATA[x]]><p>正文</p>'],
    [
      'absurd styles',
      '<p style="font-size:1e999px;line-height:99999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999999;margin:-99999px">大</p>',
    ],
  ])('renders %s without failing', async (_name, fragment) => {
    await expect(renderFragment(fragment)).resolves.toBeUndefined();
  });

  it('reads entities as text', async () => {
    await renderFragment('<p>押金&nbsp;&lt;100&gt; &amp; &#x4E2D;</p>');
    expect(screen.getByText('押金\u00a0<100> & 中')).toBeTruthy();
  });

  it('keeps huge text whole', async () => {
    const text = '长'.repeat(1_000_000);
    await renderFragment(`<p>${text}</p>`);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each(['div', 'span', 'em', 'blockquote'])(
    'draws thousands of nested <%s> in a shallow tree, text kept, scripts dropped',
    async (tag) => {
      const depth = 5000;
      const fragment =
        `<${tag}>`.repeat(depth) + '深处<script>alert(1)</script><style>p{}</style>的字';
      await renderFragment(fragment);
      expect(screen.getByText(/深处的字/)).toBeTruthy();
      expect(JSON.stringify(screen.toJSON())).not.toMatch(/alert|p\{\}/);
      expect(treeDepth()).toBeLessThan(MAX_NESTING * 3);
    },
  );

  it('matches a long descendant selector on a deep tree quickly', async () => {
    // html, body and the editor div, then enough levels to stay just inside the drawn depth.
    const levels = MAX_NESTING - 6;
    const selector = `${'.a '.repeat(14)}.b`;
    const fragment = '<div class="a">'.repeat(levels) + '<span class="b">底</span>';
    const started = Date.now();
    await renderFragment(
      fragment,
      `.missing ${selector}{color:blue} .ql-editor ${selector}{font-weight:bold}`,
    );
    expect(Date.now() - started).toBeLessThan(5000);
    expect(screen.getByText('底')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('底')).not.toHaveStyle({ color: 'blue' });
  });
});
