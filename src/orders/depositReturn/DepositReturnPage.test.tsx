import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { createTestScope, inScope } from '@/core/routes/testing';

import { DepositReturnController } from './DepositReturnController';
import { DepositReturnPage } from './DepositReturnPage';

describe('the questionnaire page', () => {
  it('checks reasons, shows the recommend box under "有" only, and sends the typed answers', async () => {
    const scope = createTestScope('/depositReturn', { id: 'dep-1' }, () => undefined);
    const bodies: string[][] = [];
    const controller = new DepositReturnController(scope, {
      deposit: {
        depositReturn: async (...body) => {
          bodies.push(body);
          return HttpCodeConfig.errData;
        },
        applyRefundDeposit: async () => HttpCodeConfig.errData,
      },
      user: { getMyPackage: async () => HttpCodeConfig.errData },
      map: { getMyBattery: async () => HttpCodeConfig.errData },
    });
    scope.put(DepositReturnController, () => controller);
    await render(inScope(scope, <DepositReturnPage />));
    await screen.findByText('卡沃换电使用意见反馈');
    expect(screen.getByText('您的每一条建议都是我们进步的阶梯！')).toBeTruthy();

    await fireEvent.press(screen.getByText('网点原因，不便捷'));
    await fireEvent.press(screen.getByText('其他'));
    await fireEvent.changeText(screen.getByPlaceholderText('您的建议'), '多建站');
    expect(screen.queryByPlaceholderText('您推荐的原因')).toBeNull();
    await fireEvent.press(screen.getByText('有'));
    const box = await screen.findByPlaceholderText('您推荐的原因');
    await fireEvent.changeText(box, '服务好');
    await fireEvent.press(screen.getByText('没有'));
    await waitFor(() => expect(screen.queryByPlaceholderText('您推荐的原因')).toBeNull());
    await fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual(['多建站', '网点原因，不便捷|其他', '1', '服务好']);
  });
});
