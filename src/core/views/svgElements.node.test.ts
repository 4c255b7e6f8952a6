import fs from 'node:fs';
import path from 'node:path';

import * as webSvg from '@/core/views/svgElements';

// react-native-web's factory, reduced to what it was asked to build.
jest.mock('react-native', () => ({
  unstable_createElement: (tag: string, props: object) => ({ tag, props }),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toModule } = require('./testing/svgJestTransform') as {
  toModule(src: string, filename: string): string;
};

const iconsDir = path.join(__dirname, '../../../assets/icons');

/** The names each icon file's component imports from react-native-svg, as the bundler builds it. */
function importedSvgNames(file: string): string[] {
  const code = toModule(fs.readFileSync(path.join(iconsDir, file), 'utf8'), file);
  const line = /import (\w+)(?:, \{([^}]*)\})? from "react-native-svg"/.exec(code);
  if (!line) throw new Error(`${file}: no react-native-svg import in\n${code}`);
  const named = (line[2] ?? '').split(',').map((name) => name.trim());
  return ['default', ...named.filter(Boolean)];
}

describe('the web SVG elements', () => {
  const icons = fs.readdirSync(iconsDir).filter((file) => file.endsWith('.svg'));

  it.each(icons)('%s imports only elements the web module has', (file) => {
    const exported = webSvg as unknown as Record<string, unknown>;
    const missing = importedSvgNames(file).filter((name) => typeof exported[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('draws each element as the DOM element of its name, with the props as given', () => {
    const props = { width: 40, fill: '#2BAD5B', testID: 'icon' };
    const built = Object.entries(webSvg).map(([name, Element]) => [
      name,
      (Element as (p: object) => unknown)(props),
    ]);
    const tagOf = (name: string) =>
      name === 'default' ? 'svg' : name[0]!.toLowerCase() + name.slice(1);
    expect(built).toEqual(built.map(([name]) => [name, { tag: tagOf(name as string), props }]));
  });
});
