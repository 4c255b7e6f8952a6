/** Turns CSS declarations into React Native text and box styles. */
import type { TextStyle, ViewStyle } from 'react-native';

export const ROOT_FONT_SIZE = 16;

export interface InheritedText {
  color?: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  fontFamily?: string;
  textAlign?: TextStyle['textAlign'];
  lineHeight?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  preserveWhitespace: boolean;
}

export interface ElementStyle {
  text: InheritedText;
  box: ViewStyle;
  /** Background of an inline run. */
  background?: string;
  hidden: boolean;
}

const COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]{3,20})$/i;
const NOT_COLORS = new Set(['inherit', 'initial', 'unset', 'currentcolor', 'revert']);

export function cssColor(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const v = value.trim();
  return COLOR.test(v) && !NOT_COLORS.has(v.toLowerCase()) ? v : undefined;
}

/** A length in logical pixels: px, em (of `fontSize`), rem, % (of `percentOf`) or a bare 0. */
export function cssLength(
  value: string | undefined,
  fontSize: number,
  percentOf?: number,
): number | undefined {
  if (!value) return undefined;
  const match = /^(-?(?:\d+(?:\.\d+)?|\.\d+))(px|em|rem|%|pt)?$/i.exec(value.trim());
  if (!match) return undefined;
  const n = Number(match[1]);
  if (!Number.isFinite(n)) return undefined;
  switch ((match[2] ?? '').toLowerCase()) {
    case 'px':
      return n;
    case 'pt':
      return (n * 4) / 3;
    case 'em':
      return n * fontSize;
    case 'rem':
      return n * ROOT_FONT_SIZE;
    case '%':
      return percentOf === undefined ? undefined : (n * percentOf) / 100;
    default:
      return n === 0 ? 0 : undefined;
  }
}

function fontWeight(value: string | undefined): TextStyle['fontWeight'] | undefined {
  if (!value) return undefined;
  const v = value.trim().toLowerCase();
  if (v === 'bold' || v === 'bolder') return 'bold';
  if (v === 'normal' || v === 'lighter') return 'normal';
  return /^[1-9]00$/.test(v) ? (v as TextStyle['fontWeight']) : undefined;
}

function decoration(value: string | undefined): TextStyle['textDecorationLine'] | undefined {
  if (!value) return undefined;
  const v = value.toLowerCase();
  const underline = v.includes('underline');
  const through = v.includes('line-through');
  if (underline && through) return 'underline line-through';
  if (underline) return 'underline';
  if (through) return 'line-through';
  return /\bnone\b/.test(v) ? 'none' : undefined;
}

function edges(value: string | undefined, fontSize: number): [number?, number?, number?, number?] {
  if (!value) return [];
  const parts = value
    .trim()
    .split(/\s+/)
    .map((p) => cssLength(p, fontSize));
  // One to four values; "auto" and unreadable values leave their side alone.
  const n = parts.length;
  const right = n > 1 ? parts[1] : parts[0];
  return [parts[0], right, n > 2 ? parts[2] : parts[0], n > 3 ? parts[3] : right];
}

function setBoxEdges(
  box: ViewStyle,
  kind: 'margin' | 'padding',
  d: Record<string, string>,
  fontSize: number,
): void {
  const [top, right, bottom, left] = edges(d[kind], fontSize);
  const values = {
    Top: cssLength(d[`${kind}-top`], fontSize) ?? top,
    Right: cssLength(d[`${kind}-right`], fontSize) ?? right,
    Bottom: cssLength(d[`${kind}-bottom`], fontSize) ?? bottom,
    Left: cssLength(d[`${kind}-left`], fontSize) ?? left,
  };
  for (const [side, v] of Object.entries(values)) {
    if (v !== undefined) (box as Record<string, number>)[`${kind}${side}`] = v;
  }
}

function setBorderLeft(box: ViewStyle, value: string | undefined, fontSize: number): void {
  if (!value) return;
  const parts = value.trim().split(/\s+/);
  const width = parts.map((p) => cssLength(p, fontSize)).find((n) => n !== undefined);
  const color = parts
    .map((p) => cssColor(p))
    .find((c) => c !== undefined && !/^(solid|dashed|dotted|none)$/i.test(c));
  if (width !== undefined) box.borderLeftWidth = width;
  if (color) box.borderLeftColor = color;
}

/** Font sizes outside this range (zero, negative, absurdly large) are ignored. */
const MAX_FONT_SIZE = 200;

function readableFontSize(size: number | undefined, inherited: number): number {
  return size !== undefined && size > 0 && size <= MAX_FONT_SIZE ? size : inherited;
}

const ALIGN = new Set(['left', 'right', 'center', 'justify']);

/** The style of an element from its declarations and what it inherits. */
export function computeStyle(d: Record<string, string>, inherited: InheritedText): ElementStyle {
  const fontSize = readableFontSize(
    cssLength(d['font-size'], inherited.fontSize, inherited.fontSize),
    inherited.fontSize,
  );
  const text: InheritedText = { ...inherited, fontSize };
  const color = cssColor(d.color);
  if (color) text.color = color;
  text.fontWeight = fontWeight(d['font-weight']) ?? text.fontWeight;
  const style = d['font-style']?.trim().toLowerCase();
  if (style === 'italic' || style === 'oblique') text.fontStyle = 'italic';
  else if (style === 'normal') text.fontStyle = 'normal';
  text.textDecorationLine =
    decoration(d['text-decoration-line'] ?? d['text-decoration']) ?? text.textDecorationLine;
  const align = d['text-align']?.trim().toLowerCase();
  if (align && ALIGN.has(align)) text.textAlign = align as TextStyle['textAlign'];
  const lineHeight = d['line-height']?.trim();
  if (lineHeight) {
    if (/^(?:\d+(?:\.\d+)?|\.\d+)$/.test(lineHeight)) {
      const factor = Number(lineHeight);
      if (Number.isFinite(factor)) text.lineHeight = factor * fontSize;
    } else if (lineHeight === 'normal') text.lineHeight = undefined;
    else text.lineHeight = cssLength(lineHeight, fontSize, fontSize) ?? text.lineHeight;
  } else if (text.lineHeight !== undefined && fontSize !== inherited.fontSize) {
    text.lineHeight = (text.lineHeight / inherited.fontSize) * fontSize;
  }
  const family = d['font-family']?.toLowerCase();
  if (family?.includes('monospace')) text.fontFamily = 'monospace';
  const whiteSpace = d['white-space']?.trim().toLowerCase();
  if (whiteSpace) text.preserveWhitespace = whiteSpace.startsWith('pre');

  const box: ViewStyle = {};
  setBoxEdges(box, 'margin', d, fontSize);
  setBoxEdges(box, 'padding', d, fontSize);
  setBorderLeft(box, d['border-left'], fontSize);
  const background = cssColor(d['background-color']) ?? cssColor(d.background);
  if (background) box.backgroundColor = background;
  return { text, box, background, hidden: d.display?.trim().toLowerCase() === 'none' };
}

/** The text style React Native draws with. */
export function textStyleOf(text: InheritedText): TextStyle {
  const style: TextStyle = { fontSize: text.fontSize };
  if (text.color) style.color = text.color;
  if (text.fontWeight) style.fontWeight = text.fontWeight;
  if (text.fontStyle) style.fontStyle = text.fontStyle;
  if (text.fontFamily) style.fontFamily = text.fontFamily;
  if (text.textAlign) style.textAlign = text.textAlign;
  if (text.lineHeight) style.lineHeight = text.lineHeight;
  if (text.textDecorationLine) style.textDecorationLine = text.textDecorationLine;
  return style;
}
