import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  GetCabinetDetailModel,
  type GetCabinetDetailModelPhotoData,
} from '@/api/entities/GetCabinetDetailModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { appNavigator } from '@/core/routes/AppNavigator';
import { createTestScope, inScope } from '@/core/routes/testing';
import { setClockForTest } from '@/core/utils/TimeUtil';
import { cabinetArguments } from '@/swap/shared/testFixtures';

import { CabinetDetailController, formatLocalDateTime } from './CabinetDetailController';
import { CabinetDetailPage } from './CabinetDetailPage';

jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/testing'));

const ARGS = cabinetArguments({ postition: '观日路 & <24>号', lat: '24.4798', lon: '118.0894' });

function reply(code: number, photos: string[]) {
  return GetCabinetDetailModel.fromJson({
    code,
    msg: code === 0 ? 'success' : '离线',
    data: [],
    photoData: photos.map((photoUrl, i) => ({ photoId: i, photoUrl })),
  });
}

function setUp(replies: (GetCabinetDetailModel | typeof HttpCodeConfig.errData)[]) {
  const scope = createTestScope('/cabinetDetail', ARGS, () => undefined);
  let now = new Date(2024, 2, 5, 14, 7, 9).getTime();
  setClockForTest(() => now);
  const asked: string[] = [];
  const controller = new CabinetDetailController(scope, {
    getCabinetDetail: async (devId) => {
      asked.push(devId);
      return replies.shift() ?? HttpCodeConfig.errData;
    },
  });
  scope.put(CabinetDetailController, () => controller);
  return { scope, controller, toasts: scope.toasts, asked, tick: (ms: number) => (now += ms) };
}

afterEach(() => setClockForTest());

describe('cabinet detail', () => {
  it('copies the eleven texts, loads the photos and says "刷新成功"', async () => {
    const { scope, controller, toasts, asked } = setUp([reply(0, ['http://x/1.png'])]);
    await render(inScope(scope, <CabinetDetailPage />));
    await screen.findByTestId('cabinet-detail-body');
    expect(asked).toEqual(['KV0001']);
    expect(toasts).toEqual(['刷新成功']);
    expect(controller.refreshTime).toBe('2024-03-05 14:07:09');
    expect(screen.getByText('软件园换电站 KV0001')).toBeTruthy();
    expect(screen.getByText('观日路 & <24>号')).toBeTruthy();
    expect(screen.getByText('换电 / 锂电池 / 卡沃TL6030')).toBeTruthy();
    expect(screen.getByText('350.0米')).toBeTruthy();
    for (const [label, count] of [
      ['空', '3'],
      ['换', '5'],
      ['满', '6'],
      ['充', '1'],
    ]) {
      expect(screen.getByTestId(`count-${label}`)).toHaveTextContent(`${label}${count}`);
    }
  });

  it('an empty photo list still says "刷新成功" and leaves the body empty', async () => {
    const { scope, toasts } = setUp([reply(0, [])]);
    await render(inScope(scope, <CabinetDetailPage />));
    await screen.findByTestId('cabinet-detail-empty');
    expect(toasts).toEqual(['刷新成功']);
  });

  it('a failed refresh changes only the refresh time; the counts stay as passed', async () => {
    const { scope, controller, toasts, tick } = setUp([
      reply(0, ['http://x/1.png']),
      reply(-5, []),
    ]);
    await render(inScope(scope, <CabinetDetailPage />));
    await screen.findByTestId('cabinet-detail-body');
    tick(61_000);
    await fireEvent.press(screen.getByTestId('refresh-photos'));
    expect(controller.refreshTime).toBe('2024-03-05 14:08:10');
    expect(controller.photoDataList.map((p: GetCabinetDetailModelPhotoData) => p.photoUrl)).toEqual(
      ['http://x/1.png'],
    );
    expect(toasts).toEqual(['刷新成功']);
    expect(controller.batteryCanBorrow).toBe('5');
  });

  it('a reply after the page has gone changes nothing', async () => {
    const { scope, controller, toasts } = setUp([reply(0, ['http://x/1.png'])]);
    controller.onInit();
    scope.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.photoDataList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('the back arrow and the back key close the navigation-app sheet first', async () => {
    const { scope } = setUp([reply(0, ['http://x/1.png'])]);
    const navigator = appNavigator();
    const pop = () => scope.navigations.filter((n) => n.move === 'back');
    const setWillPop = jest.spyOn(navigator, 'setWillPop');
    try {
      await render(inScope(scope, <CabinetDetailPage />));
      await screen.findByTestId('cabinet-detail-body');
      const openSheet = async () => {
        await fireEvent.press(screen.getByTestId('navigation-entry'));
        await screen.findByTestId('map-app-sheet');
      };
      await openSheet();
      await fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(screen.queryByTestId('map-app-sheet')).toBeNull();
      expect(pop()).toHaveLength(0);
      await fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(pop()).toHaveLength(1);

      const backKey = setWillPop.mock.calls.find(([key]) => key === scope.key)![1];
      await openSheet();
      let leaves: boolean | undefined;
      await act(() => void (leaves = backKey()));
      expect(leaves).toBe(false);
      expect(screen.queryByTestId('map-app-sheet')).toBeNull();
      expect(backKey()).toBe(true);
    } finally {
      setWillPop.mockRestore();
    }
  });

  it('formats local time with two-digit fields', () => {
    expect(formatLocalDateTime(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe(
      '2024-01-02 03:04:05',
    );
  });
});
