import { gzipSync } from 'node:zlib';

import { median, medianOfRatios, scriptSizes, scriptsRunBy, table } from './benchWebFigures';

describe('medians', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the ratio within each pair, not the ratio of the two medians', () => {
    // The machine's load moves both starts of a pair; one pair caught the blank app in a stall.
    const pairs = [
      { app: 130, blank: 100 },
      { app: 260, blank: 200 },
      { app: 520, blank: 400 },
      { app: 390, blank: 300 },
      { app: 100, blank: 500 },
    ];
    expect(medianOfRatios(pairs, (ms) => ms)).toBeCloseTo(1.3);
    expect(median(pairs.map((p) => p.app)) / median(pairs.map((p) => p.blank))).toBeCloseTo(
      260 / 300,
    );
  });
});

describe('scripts run by the moment', () => {
  const loads = [
    { url: '/index.js', at: 190 },
    { url: '/runtime.js', at: 40 },
    { url: '/__common.js', at: 55 },
    { url: '/http.js', at: 320 },
    { url: '/index.js', at: 500 },
  ];

  it.each([
    [30, []],
    [55, ['/runtime.js', '/__common.js']],
    [200, ['/runtime.js', '/__common.js', '/index.js']],
    [1000, ['/runtime.js', '/__common.js', '/index.js', '/http.js']],
  ])('by %d ms: %j, each once, in the order they ran', (moment, expected) => {
    expect(scriptsRunBy(loads, moment)).toEqual(expected);
  });
});

describe('script sizes', () => {
  // Two chunks holding much the same code, the second with text of the page (sized in UTF-8).
  const shared = Array.from({ length: 2000 }, (_, i) => `m${i * 7919}();`).join('');
  const runtime = `${shared}var a=1;`;
  const index = Buffer.from(`${shared}t("登录");`, 'utf8');
  const bodies = new Map<string, Uint8Array | string>([
    ['/runtime.js', runtime],
    ['/index.js', index],
  ]);
  const gz = (body: Uint8Array | string) => gzipSync(body, { level: 9 }).length;

  it('compresses each script on its own, as served, and counts each once', () => {
    const sizes = scriptSizes(['/runtime.js', '/index.js', '/runtime.js'], bodies);
    expect(sizes.scripts).toEqual([
      { url: '/runtime.js', gzipBytes: gz(runtime) },
      { url: '/index.js', gzipBytes: gz(index) },
    ]);
    expect(sizes.totalGzipBytes).toBe(gz(runtime) + gz(index));
    // One stream of both would share its dictionary and undercount.
    expect(sizes.totalGzipBytes).toBeGreaterThan(gz(Buffer.concat([Buffer.from(runtime), index])));
  });

  it('fails on a script whose body was not taken', () => {
    expect(() => scriptSizes(['/http.js'], bodies)).toThrow('no body for /http.js');
  });
});

it('pads the table to its widest cells', () => {
  expect(
    table([
      ['figure', 'app'],
      ['heap', '3.8 MiB'],
    ]),
  ).toBe(['| figure | app     |', '| ------ | ------- |', '| heap   | 3.8 MiB |'].join('\n'));
});
