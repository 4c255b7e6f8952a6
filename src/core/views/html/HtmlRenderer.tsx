/**
 * Renders a parsed HTML document as React Native views. Nothing in the document is executed or
 * injected: scripts, frames, forms and embedded objects are dropped, attributes other than class,
 * style, href, src, width, height, start and data-list are ignored (so event-handler attributes do
 * nothing), links only log their address when tapped, and images load only from web addresses or
 * inline raster data. Content nested deeper than MAX_NESTING elements is drawn as plain text, so a
 * fragment cannot build a view tree deep enough to exhaust the stack or the native layout.
 */
import { type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { settings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { palette } from '@/core/views/theme';

import {
  computeStyle,
  type ElementStyle,
  type InheritedText,
  ROOT_FONT_SIZE,
  textStyleOf,
} from './computedStyle';
import { cascade, type ElementInfo, parseInlineStyle, parseStyleSheet, type Rule } from './css';
import {
  type HtmlElement,
  type HtmlNode,
  isElement,
  isText,
  parseHtml,
  styleSheetsOf,
  textOf,
} from './dom';
import { HtmlImage } from './HtmlImage';
import { forLog, httpHost, safeImageSource } from './safeUrls';
import { USER_AGENT_CSS } from './userAgentStyles';

const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'dialog',
  'portal',
]);

const BLOCKS = new Set([
  'html',
  'body',
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'address',
  'center',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'hr',
  'img',
  'details',
  'summary',
]);

const UA_RULES = parseStyleSheet(USER_AGENT_CSS);

/** Element nesting (the document's own html, body and editor div included) drawn as views. */
export const MAX_NESTING = 40;

interface Context {
  readonly element?: ElementInfo;
  readonly text: InheritedText;
  readonly rules: readonly Rule[];
  /** Elements between the document and this content. */
  readonly depth: number;
  /** Address of the link the content sits in. */
  readonly href?: string;
}

function openLink(href: string): void {
  // Links in rich text open nothing: the tap is only noted.
  LoggerUtil.write(`Opening ${forLog(href)}...`);
}

/** Whether `node` (at nesting `depth`) is drawn as a view; content past MAX_NESTING is text. */
function isBlockish(node: HtmlNode, depth: number): boolean {
  if (depth >= MAX_NESTING || !isElement(node) || DROPPED.has(node.name)) return false;
  return BLOCKS.has(node.name) || node.children.some((child) => isBlockish(child, depth + 1));
}

/** The text of an element nested too deeply to be drawn element by element. */
function flatText(node: HtmlElement, ctx: Context): string {
  if (DROPPED.has(node.name)) return '';
  return collapse(
    textOf(node, (el) => DROPPED.has(el.name)),
    ctx,
  );
}

function styleFor(el: HtmlElement, ctx: Context): { info: ElementInfo; style: ElementStyle } {
  const info: ElementInfo = {
    tag: el.name,
    classes: (el.attribs.class ?? '').split(/\s+/).filter(Boolean),
    parent: ctx.element,
  };
  const declarations = {
    ...cascade(UA_RULES, info, {}),
    ...cascade(ctx.rules, info, parseInlineStyle(el.attribs.style)),
  };
  return { info, style: computeStyle(declarations, ctx.text) };
}

function collapse(text: string, ctx: Context): string {
  return ctx.text.preserveWhitespace ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
}

function linkProps(href: string | undefined) {
  return href === undefined ? {} : { onPress: () => openLink(href), testID: 'html-link' };
}

function renderInline(node: HtmlNode, ctx: Context, key: string): ReactNode {
  if (isText(node)) return collapse(node.data, ctx);
  if (!isElement(node) || DROPPED.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  if (ctx.depth >= MAX_NESTING) return flatText(node, ctx);
  const { info, style } = styleFor(node, ctx);
  if (style.hidden) return null;
  const href = node.name === 'a' && node.attribs.href !== undefined ? node.attribs.href : undefined;
  const inner: Context = {
    ...ctx,
    element: info,
    text: style.text,
    href: href ?? ctx.href,
    depth: ctx.depth + 1,
  };
  const textStyle: TextStyle = textStyleOf(style.text);
  if (style.background) textStyle.backgroundColor = style.background;
  if (node.name === 'sup' || node.name === 'sub') textStyle.lineHeight = undefined;
  return (
    <Text key={key} style={textStyle} {...(href !== undefined ? linkProps(href) : {})}>
      {node.children.map((child, i) => renderInline(child, inner, `${key}.${i}`))}
    </Text>
  );
}

function hasVisibleContent(items: ReactNode[]): boolean {
  return items.some((item) => (typeof item === 'string' ? item.trim() !== '' : item !== null));
}

/** Children of a block: runs of inline content become one text each, blocks become views. */
function renderFlow(nodes: readonly HtmlNode[], ctx: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (!hasVisibleContent(run)) {
      run = [];
      return;
    }
    if (!ctx.text.preserveWhitespace) {
      if (typeof run[0] === 'string') run[0] = run[0].replace(/^ +/, '');
      const last = run.length - 1;
      if (typeof run[last] === 'string') run[last] = (run[last] as string).replace(/ +$/, '');
    }
    out.push(
      <Text key={`${key}.t${out.length}`} style={textStyleOf(ctx.text)} {...linkProps(ctx.href)}>
        {run}
      </Text>,
    );
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isBlockish(node, ctx.depth)) {
      flush();
      out.push(renderBlock(node as HtmlElement, ctx, `${key}.${i}`));
    } else {
      run.push(renderInline(node, ctx, `${key}.${i}`));
    }
  });
  flush();
  return out;
}

function listMarker(li: HtmlElement, ordered: boolean, number: number): string {
  switch (li.attribs['data-list']) {
    case 'bullet':
      return '• ';
    case 'checked':
      return '☑ ';
    case 'unchecked':
      return '☐ ';
    case 'ordered':
      return `${number}. `;
    default:
      return ordered ? `${number}. ` : '• ';
  }
}

function renderList(
  list: HtmlElement,
  ctx: Context,
  style: ElementStyle,
  inner: Context,
  key: string,
): ReactNode {
  const ordered = list.name === 'ol';
  const start = /^-?\d+$/.test(list.attribs.start ?? '') ? Number(list.attribs.start) : 1;
  let number = start - 1;
  return (
    <View key={key} style={style.box}>
      {list.children.map((child, i) => {
        if (!isElement(child) || child.name !== 'li')
          return renderFlow([child], inner, `${key}.${i}`);
        const item = styleFor(child, inner);
        if (item.style.hidden) return null;
        number++;
        const itemCtx: Context = {
          ...inner,
          element: item.info,
          text: item.style.text,
          depth: inner.depth + 1,
        };
        return (
          <View key={`${key}.${i}`} style={[{ flexDirection: 'row' }, item.style.box]}>
            <Text style={textStyleOf(item.style.text)}>{listMarker(child, ordered, number)}</Text>
            <View style={{ flex: 1 }}>{renderFlow(child.children, itemCtx, `${key}.${i}`)}</View>
          </View>
        );
      })}
    </View>
  );
}

function dimension(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+(\.\d+)?(px)?$/.test(value.trim())
    ? parseFloat(value)
    : undefined;
}

function renderImage(el: HtmlElement, style: ElementStyle, key: string): ReactNode {
  const src = safeImageSource(el.attribs.src);
  if (!src) {
    if (el.attribs.src !== undefined)
      LoggerUtil.write(`Unable to load image ${forLog(el.attribs.src)}`, true);
    return null;
  }
  const inline = parseInlineStyle(el.attribs.style);
  const stretch = httpHost(src) === settings().outsideImageHost.toLowerCase();
  return (
    <View key={key} style={style.box}>
      <HtmlImage
        src={src}
        stretch={stretch}
        width={dimension(inline.width) ?? dimension(el.attribs.width)}
        height={dimension(inline.height) ?? dimension(el.attribs.height)}
      />
    </View>
  );
}

function renderBlock(el: HtmlElement, ctx: Context, key: string): ReactNode {
  const { info, style } = styleFor(el, ctx);
  if (style.hidden) return null;
  if (el.name === 'img') return renderImage(el, style, key);
  if (el.name === 'hr') {
    return (
      <View
        key={key}
        style={[{ height: 1, backgroundColor: palette.border, marginVertical: 8 }, style.box]}
      />
    );
  }
  const href = el.name === 'a' && el.attribs.href !== undefined ? el.attribs.href : ctx.href;
  const inner: Context = { ...ctx, element: info, text: style.text, href, depth: ctx.depth + 1 };
  if (el.name === 'ul' || el.name === 'ol') return renderList(el, ctx, style, inner, key);
  return (
    <View key={key} style={style.box}>
      {renderFlow(el.children, inner, key)}
    </View>
  );
}

const ROOT_TEXT: InheritedText = {
  fontSize: ROOT_FONT_SIZE,
  color: palette.text,
  preserveWhitespace: false,
};

/** Views for an HTML document, styled by its own <style> elements. */
export function renderHtmlDocument(html: string): ReactNode {
  const nodes = parseHtml(html);
  const rules = styleSheetsOf(nodes).flatMap(parseStyleSheet);
  return renderFlow(nodes, { text: ROOT_TEXT, rules, depth: 0 }, 'h');
}
