/** The contrast ratio of two colours (WCAG 2), for tests of readable text. */

/** An opaque "#RRGGBB" colour as [r, g, b] from 0 to 255; anything else throws. */
export function rgbOf(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  return [1, 2, 3].map((i) => Number.parseInt(match[i], 16)) as [number, number, number];
}

function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (no contrast) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A rendered host element as the test renderer's `toJSON()` gives it. */
export interface HostNode {
  type: string;
  props: { style?: unknown; [key: string]: unknown };
  children: (HostNode | string)[] | null;
}

/** A style prop flattened: arrays merged from left to right, falsy entries skipped. */
export function flatStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style))
    return Object.assign({}, ...style.map(flatStyle)) as Record<string, unknown>;
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/** Every Text element under `node` with its own text and colour, in drawing order. */
export function textsIn(node: HostNode | HostNode[] | null): { text: string; color: string }[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(textsIn);
  const own = (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
  const inner = (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
  const here =
    node.type === 'Text' ? [{ text: own, color: String(flatStyle(node.props.style).color) }] : [];
  return [...here, ...inner.flatMap(textsIn)];
}
