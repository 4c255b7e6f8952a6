import { render, screen } from '@testing-library/react-native';

import { GetCabinetModel } from '@/api/entities/GetCabinetModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { createTestScope, inScope } from '@/core/routes/testing';
import { contrastRatio, flatStyle, textsIn, type HostNode } from '@/core/views/testing/contrast';

import { CabinetEmptyController } from './CabinetEmptyController';
import { CabinetEmptyPage } from './CabinetEmptyPage';

const settle = () => new Promise((r) => setTimeout(r, 0));

function cabinet(devId: string, counts: [unknown, unknown, unknown]) {
  return {
    id: devId,
    curState: '1',
    cabinet_name: `换电站${devId}`,
    dev_id: devId,
    bind_time: '',
    lon: '118.1',
    lat: '24.5',
    postition: '',
    distance: '100',
    byTypeName: '卡沃TL6030',
    battery_can_borrow: 0,
    battery_empty: counts[0],
    battery_full: counts[1],
    battery_charging: counts[2],
  };
}

const reply = (code: number, data: ReturnType<typeof cabinet>[]) =>
  GetCabinetModel.fromJson({ code, message: '', data });

function setUp(
  replies: (GetCabinetModel | typeof HttpCodeConfig.errData)[],
  position = { latitude: 0, longitude: 0 },
) {
  const scope = createTestScope('/cabinetEmpty', { devId: 'KV0012' }, () => position);
  const asked: [number, number][] = [];
  const controller = new CabinetEmptyController(scope, {
    getCabinet: async (latitude, longitude) => {
      asked.push([latitude, longitude]);
      return replies.shift() ?? HttpCodeConfig.errData;
    },
  });
  scope.put(CabinetEmptyController, () => controller);
  return { scope, controller, asked };
}

describe('no-battery page', () => {
  it('lists the nearby cabinets, counts sent as numbers and as texts alike', async () => {
    const { scope, asked } = setUp(
      [reply(0, [cabinet('KV0001', [3, 6, 1]), cabinet('KV0002', ['3', '6', '1'])])],
      { latitude: 24.55, longitude: 118.12 },
    );
    await render(inScope(scope, <CabinetEmptyPage />));
    expect(await screen.findAllByTestId('cabinet-empty-row')).toHaveLength(2);
    expect(asked).toEqual([[24.55, 118.12]]);
    expect(screen.getByText('当前设备暂无电池可领')).toBeTruthy();
    expect(screen.getByText('附近可领电池')).toBeTruthy();
    expect(screen.getByText('换电站KV0001  KV0001  导航')).toBeTruthy();
    expect(screen.getAllByText('空 3  满 6  充 1')).toHaveLength(2);
    // Reading only: the back arrow is the one control.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['app-bar-back']);
  });

  // [case, replies]
  const noRows: [string, (GetCabinetModel | typeof HttpCodeConfig.errData)[]][] = [
    ['an empty list', [reply(0, [])]],
    ['a refusal', [reply(1, [cabinet('KV0001', [1, 1, 1])])]],
    ['a failed request', [HttpCodeConfig.errData]],
  ];
  it.each(noRows)('%s shows the texts and no rows', async (_, replies) => {
    const { scope, controller, asked } = setUp(replies);
    await render(inScope(scope, <CabinetEmptyPage />));
    await screen.findByText('当前设备暂无电池可领');
    await controller.getCabinet();
    expect(asked[0]).toEqual([0, 0]);
    expect(screen.queryAllByTestId('cabinet-empty-row')).toHaveLength(0);
  });

  it('a failed reply keeps the list; a late one changes nothing', async () => {
    const { scope, controller } = setUp([
      reply(0, [cabinet('KV0001', [1, 1, 1])]),
      HttpCodeConfig.errData,
      reply(0, []),
    ]);
    await controller.getCabinet();
    await controller.getCabinet();
    expect(controller.cabinetList.map((c) => c.dev_id)).toEqual(['KV0001']);
    scope.close();
    void controller.getCabinet();
    await settle();
    expect(controller.cabinetList).toHaveLength(1);
  });

  it('draws every grey text readable on the grey page', async () => {
    const { scope } = setUp([reply(0, [cabinet('KV0001', [3, 6, 1])])]);
    const { toJSON } = await render(inScope(scope, <CabinetEmptyPage />));
    await screen.findAllByTestId('cabinet-empty-row');
    const tree = toJSON() as HostNode;
    const page = String(flatStyle(tree.props.style).backgroundColor);
    const texts = textsIn(tree);
    expect(texts.map((t) => t.text)).toContain('当前设备暂无电池可领');
    expect(texts.length).toBeGreaterThanOrEqual(6);
    for (const { color } of texts) {
      expect(contrastRatio(color, page)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
