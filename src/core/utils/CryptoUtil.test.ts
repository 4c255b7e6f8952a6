import { CryptoUtil } from './CryptoUtil';

// Digests taken from `printf %s '<text>' | md5sum`.
describe('generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['卡沃汽车换电', 'ec3bc69f7fe763d4a85cf2d43c22d95e'],
    ['你好，世界', 'dbefd3ada018615b35588a01e216ae6e'],
  ])('MD5 of %j over its UTF-8 bytes', (text, digest) => {
    expect(CryptoUtil.generateMD5(text)).toBe(digest);
  });

  it('gives 32 lower-case hex digits', () => {
    expect(CryptoUtil.generateMD5('abc')).toMatch(/^[0-9a-f]{32}$/);
  });
});
