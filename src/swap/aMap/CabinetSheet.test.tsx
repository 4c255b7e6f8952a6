import { fireEvent, render, screen } from '@testing-library/react-native';

import { GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { CabinetDetailArguments } from '@/swap/routeParams';
import { cabinetRow } from '@/swap/shared/testFixtures';

import { bottomItem, CabinetSheet } from './CabinetSheet';
import { MapController, type MapControllerApi } from './MapController';

jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/testing'));

const cabinet = GetCabinetModelData.fromJson(
  cabinetRow({ lon: '118.0894', lat: '24.4798', postition: '观日路 & <24>号' }),
) as GetCabinetModelData;

function setUp() {
  const opened: CabinetDetailArguments[] = [];
  const scope = createTestScope('/aMap', undefined, {
    find: () => undefined,
    onNavigate: ({ name, args }) => {
      if (name === '/cabinetDetail') opened.push(args as CabinetDetailArguments);
    },
  });
  const failing = async () => HttpCodeConfig.errData;
  const api = new Proxy({}, { get: () => failing });
  const controller = new MapController(
    scope,
    { common: api, user: api, map: api } as MapControllerApi,
    { icons: { icon: async () => null } },
  );
  const view = inScope(scope, <CabinetSheet controller={controller} cabinet={cabinet} />);
  return { controller, opened, view };
}

describe('cabinet bottom sheet', () => {
  it('shows name, place, distance, tag and the four counts in their colours', async () => {
    const { view } = setUp();
    await render(view);
    expect(screen.getByText('软件园换电站 KV0001')).toBeTruthy();
    expect(screen.getByText('详情')).toHaveStyle({ color: '#F5A400' });
    expect(screen.getByText('观日路 & <24>号')).toBeTruthy();
    expect(screen.getByText('距离约 350.0 米')).toBeTruthy();
    expect(screen.getByText('换电 / 锂电池 / 卡沃TL6030')).toBeTruthy();
    for (const [label, count, colour] of [
      ['空', '3', '#000000'],
      ['换', '5', '#F5A400'],
      ['满', '6', '#37B099'],
      ['充', '1', '#D8B177'],
    ]) {
      expect(screen.getByTestId(`count-${label}`)).toHaveTextContent(`${label}${count}`);
      expect(screen.getByTestId(`count-${label}-badge`)).toHaveStyle({ backgroundColor: colour });
    }
  });

  it('the header opens the detail page with the eleven texts', async () => {
    const { view, opened } = setUp();
    await render(view);
    await fireEvent.press(screen.getByTestId('cabinet-sheet-header'));
    expect(opened.map((args) => [args.devId, args.batteryCanBorrow])).toEqual([['KV0001', '5']]);
  });

  it.each([
    ['pointer', 'pointerDown', 'pointerUp'],
    ['touch', 'touchStart', 'touchEnd'],
  ])('a %s released to the right brings the tools back', async (_, down, up) => {
    const { controller, view } = setUp();
    controller.showCurrentCabinetDetail = false;
    await render(view);
    const panel = screen.getByTestId('cabinet-sheet-panel');
    await fireEvent(panel, down, { nativeEvent: { pageX: 100 } });
    await fireEvent(panel, up, { nativeEvent: { pageX: 100 } });
    expect(controller.showCurrentCabinetDetail).toBe(false);
    await fireEvent(panel, down, { nativeEvent: { pageX: 100 } });
    await fireEvent(panel, up, { nativeEvent: { pageX: 101 } });
    expect(controller.showCurrentCabinetDetail).toBe(true);
  });

  it('a count with any other label is an empty view', async () => {
    await render(bottomItem('3', '坏'));
    expect(screen.queryByText('3')).toBeNull();
  });
});
