import { overrideSettingsForTest, resetSettingsForTest } from '@/core/config/settings';
import { OkToast } from '@/core/feedback/OkToast';
import { linkingDouble } from '@/platform/linking/testing';

import { CallPhoneUtil } from './CallPhoneUtil';

jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/testing'));

describe('CallPhoneUtil.doCall', () => {
  let toast: jest.SpyInstance;

  beforeEach(() => {
    linkingDouble.reset();
    overrideSettingsForTest({ hotline: '4001234567' });
    toast = jest.spyOn(OkToast, 'showToastCommon').mockImplementation(() => undefined);
  });

  afterEach(() => {
    toast.mockRestore();
    resetSettingsForTest();
  });

  it('opens the dialler with the hotline when there is one', async () => {
    await CallPhoneUtil.doCall();
    expect(linkingDouble.asked).toEqual(['tel:4001234567']);
    expect(linkingDouble.opened).toEqual(['tel:4001234567']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('only says there is no SIM card when nothing can dial', async () => {
    linkingDouble.canOpen = false;
    await CallPhoneUtil.doCall();
    expect(linkingDouble.opened).toEqual([]);
    expect(toast).toHaveBeenCalledWith('当前没有SIM卡');
  });
});
