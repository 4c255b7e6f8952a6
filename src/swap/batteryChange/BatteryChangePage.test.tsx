import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetCabinetDetailModelData } from '@/api/entities/GetCabinetDetailModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { inScope } from '@/core/routes/testing';

import { BatteryChangePage, FOLD_MS, portLook } from './BatteryChangePage';
import { batteryReply, cabinetReply, packageReply, pkg, port, setUp } from './testFixtures';

type Harness = ReturnType<typeof setUp>;

async function drawn(h: Harness) {
  await render(inScope(h.scope, <BatteryChangePage />));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** What a port cell tells assistive technology. */
function expectState(
  cell: ReturnType<typeof screen.getByTestId>,
  state: { selected: boolean; disabled: boolean },
) {
  if (state.selected) expect(cell).toBeSelected();
  else expect(cell).not.toBeSelected();
  if (state.disabled) expect(cell).toBeDisabled();
  else expect(cell).toBeEnabled();
}

const PORTS = [
  port('1', '2', '95'),
  port('2', '1', '40'),
  port('3', '99'),
  port('4', '0'),
  port('5', '7'),
  port('6', '2', '88'),
];

describe('the battery-change page', () => {
  it('shows only its title bar until the battery has come back', async () => {
    const h = setUp({ battery: [HttpCodeConfig.errData] });
    await drawn(h);
    expect(screen.getByText('扫码换电 KV0001')).toBeTruthy();
    expect(screen.queryByTestId('battery-card')).toBeNull();
    expect(screen.queryByTestId('door-button')).toBeNull();
  });

  it('without a battery: "您当前无电池", "领取电池", grey "领取中" after the press', async () => {
    const h = setUp({ battery: [batteryReply(0, '')], packages: packageReply([]) });
    await drawn(h);
    expect(screen.getByText('您当前无电池')).toBeTruthy();
    expect(screen.getByText('暂无套餐')).toBeTruthy();
    expect(screen.getByTestId('buy-package')).toHaveTextContent('立即购买');
    expect(screen.getByTestId('door-button')).toHaveTextContent('领取电池');
    await fireEvent.press(screen.getByTestId('door-button'));
    expect(screen.getByTestId('door-button')).toHaveTextContent('领取中');
    expect(h.doors.map((d) => d.action)).toEqual(['take']);
  });

  it('a held battery: its number, model, charge and voltage; "换电池"', async () => {
    const h = setUp({ battery: [batteryReply(0, 'BT0001', '25')] });
    await drawn(h);
    expect(screen.getByText('我的电池 BT0001')).toBeTruthy();
    expect(screen.getByTestId('battery-model')).toHaveTextContent('TL6030');
    expect(screen.getByTestId('battery-soc')).toHaveTextContent('25 %');
    expect(screen.getByTestId('battery-soc')).toHaveStyle({ color: '#FF6600' });
    expect(screen.getByTestId('battery-voltage')).toHaveTextContent('60 v');
    expect(screen.getByTestId('door-button')).toHaveTextContent('换电池');
  });

  it.each([
    ['days', pkg('1', 5, 0), '剩余有效时长: 5天'],
    ['swaps', pkg('2', 0, 5, '次卡20次'), '剩余次数5次'],
  ])('a package of %s shows what is left; only the first of several', async (_, first, text) => {
    const h = setUp({ packages: packageReply([first, pkg('1', 30, 0, '季卡')]) });
    await drawn(h);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(first.package_name)).toBeTruthy();
    expect(screen.queryByText('季卡')).toBeNull();
  });

  it('labels the ports by state; only state 2 can be chosen, and the highlight moves', async () => {
    const h = setUp({ cabinet: cabinetReply(0, PORTS) });
    await drawn(h);
    const labels = PORTS.map((_, i) => screen.getByTestId(`port-${i}`));
    for (const cell of labels) expect(cell).not.toBeSelected();
    for (const [i, label] of [
      [0, '95%'],
      [1, '40%'],
      [2, '禁'],
      [3, '空'],
      [4, '空'],
    ] as const) {
      expect(labels[i]).toHaveTextContent(`${label}${PORTS[i].port}`);
    }
    await fireEvent.press(labels[1]);
    expect(h.controller.currentPickerPortalIndex).toBe(-1);
    await fireEvent.press(labels[0]);
    expect(screen.getByTestId('port-0')).toBeSelected();
    await fireEvent.press(screen.getByTestId('port-5'));
    expect(screen.getByTestId('port-0')).not.toBeSelected();
    expect(screen.getByTestId('port-5')).toBeSelected();
    expect([h.controller.currentPickerPortal, h.controller.currentPickerPortalIndex]).toEqual([
      '6',
      5,
    ]);
  });

  // Only a port holding a charged battery (state 2, read as an integer) can be chosen; its label
  // and colour follow the state as text.
  it.each([
    ['0', '空', '#000000', false],
    ['1', '40%', '#DAB076', false],
    ['2', '40%', '#37B099', true],
    ['99', '禁', '#DD969A', false],
    ['7', '空', '#000000', false],
    ['', '空', '#000000', false],
    [' 2', '空', '#000000', true],
  ])(
    'a port in state %p shows "%s" in %s; choosable: %p',
    async (sts, label, colour, choosable) => {
      const cell = port('3', sts, '40');
      const h = setUp({ cabinet: cabinetReply(0, [port('1', '2', '95'), cell]) });
      await drawn(h);
      expect(portLook(GetCabinetDetailModelData.fromJson(cell))).toEqual({ label, colour });
      const target = screen.getByTestId('port-1');
      expect(target).toHaveTextContent(`${label}3`);
      expectState(target, { selected: false, disabled: !choosable });
      await fireEvent.press(screen.getByTestId('port-0'));
      await fireEvent.press(target);
      expectState(target, { selected: choosable, disabled: !choosable });
      expectState(screen.getByTestId('port-0'), { selected: !choosable, disabled: false });
      expect(h.controller.currentPickerPortalIndex).toBe(choosable ? 1 : 0);
      expect(target).toHaveStyle({
        backgroundColor: choosable ? 'rgba(55, 176, 153, 0.5)' : '#F7FCFE',
      });
    },
  );

  it('folds the grid away and back; a tap while the chevron turns does nothing', async () => {
    const h = setUp();
    await drawn(h);
    jest.useFakeTimers();
    try {
      const fold = () => screen.getByTestId('ports-fold');
      await fireEvent.press(fold());
      await fireEvent.press(fold());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FOLD_MS + 100);
      });
      expect(screen.getByTestId('ports-folded')).toBeTruthy();
      expect(fold()).toBeCollapsed();
      await fireEvent.press(fold());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FOLD_MS + 100);
      });
      expect(screen.getByTestId('ports-grid')).toBeTruthy();
      expect(fold()).toBeExpanded();
    } finally {
      jest.useRealTimers();
    }
  });
});
