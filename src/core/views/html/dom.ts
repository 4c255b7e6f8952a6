/** The parsed document, read through the few fields the renderer needs. */
import { parseDocument } from 'htmlparser2';

export interface HtmlText {
  readonly type: 'text';
  readonly data: string;
}

export interface HtmlElement {
  readonly type: 'tag' | 'script' | 'style';
  readonly name: string;
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

export interface HtmlOther {
  readonly type: 'comment' | 'directive' | 'cdata' | 'root';
  readonly children?: readonly HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement | HtmlOther;

export function isElement(node: HtmlNode): node is HtmlElement {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

export function isText(node: HtmlNode): node is HtmlText {
  return node.type === 'text';
}

/** Parses an HTML document into its top-level nodes (entities decoded, names in lower case). */
export function parseHtml(html: string): readonly HtmlNode[] {
  return parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  }).children as unknown as readonly HtmlNode[];
}

/** All text below `node`, in document order (walked without recursion: fragments may nest deeply). */
export function textOf(node: HtmlNode, skip?: (element: HtmlElement) => boolean): string {
  const parts: string[] = [];
  const stack: HtmlNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop() as HtmlNode;
    if (isText(next)) {
      parts.push(next.data);
      continue;
    }
    if (isElement(next) && skip?.(next)) continue;
    const children = 'children' in next ? (next.children ?? []) : [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return parts.join('');
}

/** The text of every <style> element, in document order. */
export function styleSheetsOf(nodes: readonly HtmlNode[]): string[] {
  const sheets: string[] = [];
  const stack: HtmlNode[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as HtmlNode;
    if (isElement(node) && node.name === 'style') {
      sheets.push(textOf(node));
      continue;
    }
    const children = 'children' in node ? (node.children ?? []) : [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return sheets;
}
