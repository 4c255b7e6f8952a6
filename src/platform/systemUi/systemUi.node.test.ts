import { systemUi } from './index';

describe('web system UI', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('treats the orientation lock as done and styles no bars', async () => {
    await expect(systemUi.lockPortraitUp()).resolves.toBeUndefined();
    expect(() => systemUi.applySystemBarStyle()).not.toThrow();
  });

  it('sets the document title and language', () => {
    const doc = { title: '', documentElement: { lang: '' } };
    (globalThis as { document?: unknown }).document = doc;
    systemUi.prepareDocument('卡沃汽车', 'zh-CN');
    expect(doc).toEqual({ title: '卡沃汽车', documentElement: { lang: 'zh-CN' } });
  });
});
