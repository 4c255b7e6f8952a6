/**
 * A small reading of CSS for the rich text: simple selectors (tag and classes, joined by descendant
 * or child combinators) and a fixed set of text and box properties. Everything else (pseudo
 * classes, attributes, @-rules, url(), unknown properties) is skipped.
 */

export type Declarations = Readonly<Record<string, string>>;

interface Compound {
  readonly tag?: string;
  readonly classes: readonly string[];
}

export interface Selector {
  /** Compounds from left to right; combinators[i] joins compounds[i] and compounds[i + 1]. */
  readonly compounds: readonly Compound[];
  readonly combinators: readonly (' ' | '>')[];
  readonly specificity: number;
}

export interface Rule {
  readonly selector: Selector;
  readonly declarations: Declarations;
  readonly order: number;
}

/** What a selector is matched against. */
export interface ElementInfo {
  readonly tag: string;
  readonly classes: readonly string[];
  readonly parent?: ElementInfo;
}

/** Longer selectors are skipped (no real style sheet needs them). */
const MAX_COMPOUNDS = 16;

const COMPOUND = /^([a-z][a-z0-9]*)?((?:\.[_a-z0-9-]+)*)$/i;

function parseCompound(text: string): Compound | null {
  const match = COMPOUND.exec(text);
  if (!match || text === '') return null;
  return {
    tag: match[1]?.toLowerCase(),
    classes: match[2] ? match[2].split('.').filter(Boolean) : [],
  };
}

export function parseSelector(text: string): Selector | null {
  const tokens = text.trim().replace(/>/g, ' > ').split(/\s+/);
  const compounds: Compound[] = [];
  const combinators: (' ' | '>')[] = [];
  let pending: ' ' | '>' | null = null;
  for (const token of tokens) {
    if (token === '>') {
      if (compounds.length === 0 || pending === '>') return null;
      pending = '>';
      continue;
    }
    const compound = parseCompound(token);
    if (!compound) return null;
    if (compounds.length > 0) combinators.push(pending ?? ' ');
    compounds.push(compound);
    pending = null;
  }
  if (compounds.length === 0 || compounds.length > MAX_COMPOUNDS || pending) return null;
  const specificity = compounds.reduce(
    (sum, c) => sum + c.classes.length * 10 + (c.tag ? 1 : 0),
    0,
  );
  return { compounds, combinators, specificity };
}

function parseDeclarations(text: string): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (/^[a-z-]+$/.test(name) && value !== '') declarations[name] = value;
  }
  return declarations;
}

/** The rules of a style sheet, in source order; unreadable parts are skipped. */
export function parseStyleSheet(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    if (open < 0) break;
    const prelude = text.slice(i, open).trim();
    // Find the matching brace (an @-block holds nested rules).
    let depth = 1;
    let j = open + 1;
    while (j < text.length && depth > 0) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}') depth--;
      j++;
    }
    const body = text.slice(open + 1, j - 1);
    i = j;
    if (prelude.startsWith('@') || body.includes('{')) continue;
    const declarations = parseDeclarations(body);
    for (const selectorText of prelude.split(',')) {
      const selector = parseSelector(selectorText);
      if (selector) rules.push({ selector, declarations, order: rules.length });
    }
  }
  return rules;
}

export function parseInlineStyle(style: string | undefined): Declarations {
  return style ? parseDeclarations(style) : {};
}

function matchesCompound(compound: Compound, element: ElementInfo): boolean {
  if (compound.tag && compound.tag !== element.tag) return false;
  return compound.classes.every((c) => element.classes.includes(c));
}

/**
 * Whether compounds 0..index of `selector` match `element` and its ancestors. Failed (index,
 * element) pairs are remembered, so selectors with many descendant combinators stay linear in
 * the depth of the tree instead of trying every combination of ancestors.
 */
function matchesFrom(
  selector: Selector,
  index: number,
  element: ElementInfo,
  failed: Map<ElementInfo, Set<number>>,
): boolean {
  if (failed.get(element)?.has(index)) return false;
  const result = matchesHere(selector, index, element, failed);
  if (!result) {
    const known = failed.get(element);
    if (known) known.add(index);
    else failed.set(element, new Set([index]));
  }
  return result;
}

function matchesHere(
  selector: Selector,
  index: number,
  element: ElementInfo,
  failed: Map<ElementInfo, Set<number>>,
): boolean {
  if (!matchesCompound(selector.compounds[index], element)) return false;
  if (index === 0) return true;
  const combinator = selector.combinators[index - 1];
  if (combinator === '>')
    return !!element.parent && matchesFrom(selector, index - 1, element.parent, failed);
  for (let ancestor = element.parent; ancestor; ancestor = ancestor.parent) {
    if (matchesFrom(selector, index - 1, ancestor, failed)) return true;
  }
  return false;
}

export function matches(selector: Selector, element: ElementInfo): boolean {
  return matchesFrom(selector, selector.compounds.length - 1, element, new Map());
}

/** The declarations that apply to `element`, later and more specific ones winning. */
export function cascade(
  rules: readonly Rule[],
  element: ElementInfo,
  inline: Declarations,
): Record<string, string> {
  const applying = rules
    .filter((rule) => matches(rule.selector, element))
    .sort((a, b) => a.selector.specificity - b.selector.specificity || a.order - b.order);
  const result: Record<string, string> = {};
  for (const rule of applying) Object.assign(result, rule.declarations);
  return Object.assign(result, inline);
}
