import { computeStyle, cssColor, cssLength } from './computedStyle';
import { cascade, type ElementInfo, parseSelector, parseStyleSheet } from './css';
import { httpHost, safeImageSource } from './safeUrls';

const html: ElementInfo = { tag: 'html', classes: [] };
const body: ElementInfo = { tag: 'body', classes: [], parent: html };
const editor: ElementInfo = { tag: 'div', classes: ['ql-editor', 'ql-container'], parent: body };
const p: ElementInfo = { tag: 'p', classes: ['ql-align-center'], parent: editor };
const span: ElementInfo = { tag: 'span', classes: [], parent: p };

describe('selectors', () => {
  it.each([
    ['.ql-editor p', p, true],
    ['.ql-editor > p', p, true],
    ['.ql-editor > span', span, false],
    ['.ql-editor span', span, true],
    ['.ql-snow .ql-editor p', p, false],
    ['div.ql-container.ql-editor', editor, true],
    ['p.ql-align-center', p, true],
    ['p.other', p, false],
    ['body p', p, true],
  ])('%s on %o: %p', (text, element, expected) => {
    const rules = parseStyleSheet(`${text}{color:red}`);
    expect(rules).toHaveLength(1);
    expect(cascade(rules, element, {}).color === 'red').toBe(expected);
  });

  it.each(['a:hover', 'li::before', '[data-x]', '#id', '*', 'a + b', 'a ~ b', '> p'])(
    'skips %s',
    (text) => {
      expect(parseSelector(text)).toBeNull();
    },
  );
});

describe('cascade', () => {
  it('orders by specificity, then source order; inline style wins', () => {
    const rules = parseStyleSheet(
      '.ql-editor p{color:blue;font-size:10px} p{color:green} /* note */ .ql-editor .ql-align-center{color:red}' +
        ' @media (max-width:1px){p{color:black}} p{font-size:12px}',
    );
    expect(cascade(rules, p, {})).toEqual({ color: 'red', 'font-size': '10px' });
    expect(cascade(rules, p, { color: 'purple' }).color).toBe('purple');
  });

  it('drops values it cannot read safely', () => {
    expect(cssColor('url(javascript:alert(1))')).toBeUndefined();
    expect(cssColor('expression(alert(1))')).toBeUndefined();
    expect(cssColor('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)');
    const style = computeStyle(
      {
        'background-color': 'url(http://x/y.png)',
        'font-size': '1.5em',
        margin: '0 auto',
        'padding-left': '3em',
      },
      { fontSize: 10, preserveWhitespace: false },
    );
    expect(style.box).toEqual({ marginTop: 0, marginBottom: 0, paddingLeft: 45 });
    expect(style.text.fontSize).toBe(15);
  });
});

describe('out-of-range values', () => {
  const inherited = { fontSize: 10, preserveWhitespace: false };
  const huge = '9'.repeat(400);

  it.each([
    ['font-size', `${huge}px`],
    ['font-size', '1e999px'],
    ['font-size', '0'],
    ['font-size', '-4px'],
    ['font-size', '5000px'],
  ])('ignores %s: %s', (name, value) => {
    expect(computeStyle({ [name]: value }, inherited).text.fontSize).toBe(10);
  });

  it('keeps every length finite', () => {
    const style = computeStyle(
      { 'line-height': huge, margin: `${huge}px`, 'padding-left': `${huge}em` },
      inherited,
    );
    expect(style.text.lineHeight).toBeUndefined();
    expect(style.box).toEqual({});
    expect(cssLength(`${huge}px`, 10)).toBeUndefined();
  });
});

describe('long values', () => {
  // Each of these once took seconds to read: patterns that backtrack over long runs.
  const digits = '1'.repeat(100_000);
  const spaces = ' '.repeat(100_000);

  it.each([
    [
      'a long number',
      { 'font-size': `${digits}x`, 'line-height': `${digits}x`, margin: `${digits}x` },
    ],
    ['a long decimal', { 'padding-left': `.${digits}x`, 'line-height': `1.${digits}x` }],
  ])('reads %s at once', (_name, declarations) => {
    const started = Date.now();
    computeStyle(declarations, { fontSize: 10, preserveWhitespace: false });
    expect(Date.now() - started).toBeLessThan(2000); // the old patterns took 10 s and more
  });

  it('reads a selector with long runs of spaces at once', () => {
    const started = Date.now();
    expect(parseStyleSheet(`p${spaces}x${spaces}>${spaces}y{color:red}`)).toHaveLength(1);
    expect(parseSelector(`p${spaces}q!`)).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000); // the old patterns took 10 s and more
  });

  it('still reads the usual lengths', () => {
    expect(
      ['12px', '1.5em', '.5em', '-2px', '75%', '0', '12pt'].map((v) => cssLength(v, 10, 40)),
    ).toEqual([12, 15, 5, -2, 30, 0, 16]);
    expect(['1.', '1.2.3', 'px', '5'].map((v) => cssLength(v, 10))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(
      computeStyle({ 'line-height': '1.5' }, { fontSize: 10, preserveWhitespace: false }).text
        .lineHeight,
    ).toBe(15);
  });
});

describe('image sources', () => {
  it.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['x', false],
    ['//img.test/a.png', false],
  ])('%s: %p', (src, allowed) => {
    expect(safeImageSource(src) !== undefined).toBe(allowed);
  });

  it('reads the host of a web address', () => {
    expect(httpHost('https://user@IMG.test:8443/a.png?x')).toBe('img.test');
    expect(httpHost('ftp://img.test/a.png')).toBeUndefined();
  });
});
