import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { overrideSettingsForTest, resetSettingsForTest } from '@/core/config/settings';
import { createTestScope, inScope } from '@/core/routes/testing';
import { linkingDouble } from '@/platform/linking/testing';
import { PageSheet } from '@/swap/shared/PageSheet';
import { PageSheetHost } from '@/swap/shared/PageSheetHost';

import {
  CheckMapInstallWidget,
  CheckMapInstallWidget2,
  MapAppChooser,
} from './CheckMapInstallWidget';
import { mapEnum, mapEnumText } from './mapEnum';
import { MapNavigatorUtil, navigationUrls } from './MapNavigatorUtil';

jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/testing'));

beforeEach(() => {
  linkingDouble.reset();
  overrideSettingsForTest({
    navigationAppKey: 'AB1CD-EF2GH-IJ3KL-MN4OP-QR5ST-UV6WX',
    appleMapsAddress: 'http://maps.apple.com',
  });
});
afterEach(() => {
  resetSettingsForTest();
  jest.restoreAllMocks();
});

describe('navigation addresses', () => {
  it.each([
    [
      'android',
      'aMap',
      'androidamap://navi?sourceApplication=amap&lat=24.4798&lon=118.0894&dev=0&style=2',
    ],
    ['ios', 'aMap', 'iosamap://navi?sourceApplication=amap&lat=24.4798&lon=118.0894&dev=0&style=2'],
    [
      'android',
      'baiduMap',
      'baidumap://map/direction?destination=24.4798,118.0894&coord_type=gcj02&mode=driving',
    ],
    [
      'ios',
      'baiduMap',
      'baidumap://map/direction?destination=24.4798,118.0894&coord_type=gcj02&mode=driving',
    ],
    [
      'android',
      'tencentMap',
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=24.4798,118.0894&referer=AB1CD-EF2GH-IJ3KL-MN4OP-QR5ST-UV6WX',
    ],
    ['ios', 'appleMap', 'http://maps.apple.com/?&daddr=24.4798,118.0894'],
  ] as const)('%s %s', (os, app, url) => {
    const build = navigationUrls[app] as (lat: number, lng: number, os?: string) => string;
    expect(build(24.4798, 118.0894, os)).toBe(url);
  });

  it('writes whole numbers with one decimal and builds nothing from numbers that are not finite', () => {
    expect(navigationUrls.baiduMap(24, 118)).toContain('destination=24.0,118.0&');
    for (const build of Object.values(navigationUrls)) {
      expect(build(Number.NaN, 118)).toBeUndefined();
      expect(build(24, Number.POSITIVE_INFINITY)).toBeUndefined();
    }
  });

  it('encodes an odd developer key and refuses an Apple address that is not a plain host', () => {
    overrideSettingsForTest({ navigationAppKey: 'a&b=c #d', appleMapsAddress: 'javascript:x' });
    expect(navigationUrls.tencentMap(1.5, 2.5)).toMatch(/&referer=a%26b%3Dc%20%23d$/);
    expect(navigationUrls.appleMap(1.5, 2.5)).toBeUndefined();
  });

  it('opens an address only when the phone can', async () => {
    linkingDouble.installedSchemes = new Set(['baidumap']);
    const notInstalled = jest.fn();
    expect(await MapNavigatorUtil.gotoMap('qqmap://map/routeplan?x', notInstalled)).toBe(false);
    expect(notInstalled).toHaveBeenCalledTimes(1);
    expect(await MapNavigatorUtil.gotoBaiduMap(24.4798, 118.0894)).toBe(true);
    expect(linkingDouble.opened).toEqual([
      'baidumap://map/direction?destination=24.4798,118.0894&coord_type=gcj02&mode=driving',
    ]);
    expect(mapEnumText(mapEnum.tencentMap)).toBe('mapEnum.tencentMap');
  });
});

describe('the app sheet', () => {
  const toast = jest.fn();
  beforeEach(() => toast.mockReset());

  it.each([
    ['android', ['androidamap', 'qqmap'], ['高德地图', '腾讯地图'], 200],
    ['ios', [], ['苹果地图'], 140],
    [
      'ios',
      ['iosamap', 'baidumap', 'qqmap'],
      ['高德地图', '百度地图', '腾讯地图', '苹果地图'],
      320,
    ],
  ] as const)('%s with %j lists %j, %i high', async (os, installed, labels, height) => {
    linkingDouble.installedSchemes = new Set(installed);
    const sheet = new PageSheet();
    const chooser = new MapAppChooser(sheet, 350, 24.4798, 118.0894, { os, toast });
    await chooser.isMapInstall();
    expect(linkingDouble.asked).toEqual([
      `${os}amap://navi`,
      'baidumap://map/direction',
      'qqmap://map/routeplan',
    ]);
    expect(chooser.apps.map((a) => a.label)).toEqual(labels);
    expect(sheet.current?.height).toBe(height);
    expect(toast).not.toHaveBeenCalled();
  });

  it('no app on Android: the toast and no sheet', async () => {
    linkingDouble.installedSchemes = new Set();
    const sheet = new PageSheet();
    await new MapAppChooser(sheet, 350, 24.4798, 118.0894, { os: 'android', toast }).isMapInstall();
    expect(toast).toHaveBeenCalledWith('请安装导航软件！');
    expect(sheet.current).toBeUndefined();
  });

  it('a row opens its app and the sheet stays; "取消" closes it', async () => {
    linkingDouble.installedSchemes = new Set(['qqmap']);
    const sheet = new PageSheet();
    sheet.show({ height: 215, render: () => null }); // the cabinet sheet it replaces
    const chooser = new MapAppChooser(sheet, 350, 24.4798, 118.0894, { os: 'android', toast });
    await chooser.isMapInstall();
    await render(<PageSheetHost sheet={sheet} />);
    await fireEvent.press(screen.getByTestId('map-app-tencentMap'));
    await screen.findByTestId('map-app-sheet');
    expect(linkingDouble.opened).toEqual([
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=24.4798,118.0894&referer=AB1CD-EF2GH-IJ3KL-MN4OP-QR5ST-UV6WX',
    ]);
    await fireEvent.press(screen.getByText('取消'));
    expect(sheet.current).toBeUndefined();
  });

  it('both entry forms show the distance and hide without a destination', async () => {
    const sheet = new PageSheet();
    const scope = createTestScope('/aMap', undefined);
    const { rerender } = await render(
      inScope(
        scope,
        <CheckMapInstallWidget sheet={sheet} distance={350} latitude={24.4} longitude={118.1} />,
      ),
    );
    expect(screen.getByText('距离约 350.0 米')).toBeTruthy();
    await rerender(
      inScope(
        scope,
        <CheckMapInstallWidget2 sheet={sheet} distance={350} latitude={24.4} longitude={118.1} />,
      ),
    );
    expect(screen.getByText('350.0米')).toBeTruthy();
    await rerender(
      inScope(
        scope,
        <CheckMapInstallWidget2
          sheet={sheet}
          distance={350}
          latitude={Number.NaN}
          longitude={118.1}
        />,
      ),
    );
    expect(screen.queryByTestId('navigation-entry')).toBeNull();
  });

  it("the entry's toast without an app is its page's", async () => {
    // An Android phone without a navigation app (an iPhone always has Apple's maps).
    jest.replaceProperty(Platform, 'OS', 'android');
    linkingDouble.installedSchemes = new Set();
    const scope = createTestScope('/aMap', undefined);
    const sheet = new PageSheet();
    await render(
      inScope(
        scope,
        <CheckMapInstallWidget sheet={sheet} distance={350} latitude={24.4} longitude={118.1} />,
      ),
    );
    await fireEvent.press(screen.getByTestId('navigation-entry'));
    await waitFor(() => expect(scope.toasts).toEqual(['请安装导航软件！']));
    expect(sheet.current).toBeUndefined();
  });
});
