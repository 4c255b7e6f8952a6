import { tileSource, type TileSettings } from './webTiles';

const DAY = 'http://127.0.0.1:8765/maptiles/{z}/{x}/{y}.svg';
const NIGHT = 'https://tiles.example/night/{z}/{x}/{y}.png';

function settingsWith(patch: Partial<TileSettings>): TileSettings {
  return {
    webMapTiles: DAY,
    webMapNightTiles: '',
    webMapTileSubdomains: 'abc',
    webMapAttribution: '',
    ...patch,
  };
}

describe('the web map tiles', () => {
  it.each([
    ['standard', {}, DAY, false],
    ['night', {}, DAY, true],
    ['night', { webMapNightTiles: NIGHT }, NIGHT, false],
    ['standard', { webMapNightTiles: NIGHT }, DAY, false],
    // A night address that names no tile is no night tile set: the day tiles, darkened.
    ['night', { webMapNightTiles: 'https://tiles.example/night.png' }, DAY, true],
  ] as const)('the %s map with %j draws %s (darkened: %p)', (mapType, patch, url, darken) => {
    const source = tileSource(settingsWith(patch), mapType);
    expect(source.url).toBe(url);
    expect(source.darken).toBe(darken);
  });

  it.each([
    ['1234', ['1', '2', '3', '4']],
    ['a, b', ['a', 'b']],
    ['', ['a', 'b', 'c']],
  ])('sub-domains %p are %j', (subdomains, letters) => {
    expect(
      tileSource(settingsWith({ webMapTileSubdomains: subdomains }), 'standard').subdomains,
    ).toEqual(letters);
  });
});
