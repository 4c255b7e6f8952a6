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

export function textOf(node: HtmlNode): string {
  if (isText(node)) return node.data;
  const children = 'children' in node ? (node.children ?? []) : [];
  return children.map(textOf).join('');
}

/** The text of every <style> element, in document order. */
export function styleSheetsOf(nodes: readonly HtmlNode[]): string[] {
  const sheets: string[] = [];
  const visit = (node: HtmlNode) => {
    if (isElement(node) && node.name === 'style') {
      sheets.push(textOf(node));
      return;
    }
    if ('children' in node) node.children?.forEach(visit);
  };
  nodes.forEach(visit);
  return sheets;
}
