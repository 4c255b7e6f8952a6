import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { overrideSettingsForTest, resetSettingsForTest } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { deferred } from '@/core/testing/deferred';

import { HtmlUtil } from './HtmlUtil';

/** Every host element's props, flattened, for checks that nothing unsafe reached a view. */
function allProps(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const n = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (n.props) out.push(n.props);
    n.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return out;
}

let write: jest.SpyInstance;

beforeEach(() => {
  overrideSettingsForTest({
    adminHost: 'https://admin.test',
    outsideImageHost: 'img.outside.test',
  });
  write = jest.spyOn(LoggerUtil, 'write').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSettingsForTest();
});

describe('HtmlUtil.document', () => {
  it('wraps the fragment in the editor container with the style sheet after the body', () => {
    expect(HtmlUtil.document('<p>你好</p>', '.ql-editor{padding:0}')).toBe(
      "<html><body><div class='ql-editor ql-container'><p>你好</p></body><style>.ql-editor{padding:0}</style></html>",
    );
  });
});

describe('HtmlUtil.common', () => {
  it('shows nothing while the style sheet loads, then the fragment', async () => {
    const css = deferred<string>();
    const getCss = jest.spyOn(HtmlUtil, 'getCss').mockReturnValue(css.promise);
    await render(HtmlUtil.common('<p>押金说明</p>'));
    expect(getCss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('html-empty')).toBeTruthy();
    expect(screen.queryByText('押金说明')).toBeNull();
    await act(async () => css.resolve('p{color:#123456}'));
    expect(screen.getByText('押金说明')).toHaveStyle({ color: '#123456' });
  });

  it('shows no text at all when the style sheet cannot be fetched', async () => {
    jest.spyOn(HtmlUtil, 'getCss').mockRejectedValue(new Error('offline'));
    await render(HtmlUtil.common('<p>用户协议</p>'));
    await act(async () => undefined);
    expect(screen.getByTestId('html-empty')).toBeTruthy();
    expect(screen.queryByText('用户协议')).toBeNull();
  });

  it('fetches the style sheet again for another fragment', async () => {
    const getCss = jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('');
    const { rerender } = await render(HtmlUtil.common('<p>一</p>'));
    await rerender(HtmlUtil.common('<p>二</p>'));
    await act(async () => undefined);
    expect(getCss).toHaveBeenCalledTimes(2);
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('renders a hostile fragment as inert views', async () => {
    jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('');
    const openURL = jest.spyOn(Linking, 'openURL');
    await render(
      HtmlUtil.common(
        '<p onclick="alert(1)">正文</p><img src=x onerror="alert(2)">' +
          '<a href="javascript:alert(3)" onmouseover="alert(4)">点我</a>' +
          '<script>alert(5)</script><iframe src="javascript:alert(6)"></iframe>' +
          '<img src="javascript:alert(7)"><svg onload="alert(8)"><text>图</text></svg>',
      ),
    );
    await act(async () => undefined);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByTestId('html-image')).toBeNull();
    const serialised = JSON.stringify(screen.toJSON());
    expect(serialised).not.toMatch(/alert|javascript:|onerror|onmouseover|onclick/i);
    for (const props of allProps()) {
      expect(
        Object.keys(props).filter((k) =>
          /^on(?!Press|Layout|Responder|StartShouldSet|Move|Scroll|Content|Accessibility|Focus|Blur|Click$)/.test(
            k,
          ),
        ),
      ).toEqual([]);
    }
    fireEvent.press(screen.getByText('点我'));
    expect(openURL).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledWith('Opening javascript:alert(3)...');
  });

  it('only logs a tapped link', async () => {
    jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('');
    const openURL = jest.spyOn(Linking, 'openURL');
    await render(HtmlUtil.common('<p>见<a href="https://example.com/a">条款</a>。</p>'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('条款'));
    expect(write).toHaveBeenCalledWith('Opening https://example.com/a...');
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('条款')).toBeTruthy();
  });

  it('stretches pictures of the outside image host and keeps others in proportion', async () => {
    jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('');
    await render(
      HtmlUtil.common(
        '<p><img src="https://img.outside.test/a.png" width="300" height="100"></p>' +
          '<p><img src="https://elsewhere.test/b.png" width="300" height="100"></p>',
      ),
    );
    await act(async () => undefined);
    const [outside, other] = screen.getAllByTestId('html-image');
    const picture = (pressable: typeof outside) =>
      (pressable.children[0] as { props?: Record<string, unknown> } | undefined)?.props ?? {};
    expect(picture(outside)).toEqual(
      expect.objectContaining({
        contentFit: 'fill',
        source: [expect.objectContaining({ uri: 'https://img.outside.test/a.png' })],
      }),
    );
    expect(picture(other).contentFit).toBe('contain');
    fireEvent.press(outside);
    expect(write).toHaveBeenCalledWith('Tapped image https://img.outside.test/a.png');
  });

  it('applies the style sheet to the editor container and its children', async () => {
    jest
      .spyOn(HtmlUtil, 'getCss')
      .mockResolvedValue(
        '.ql-container{font-size:13px} .ql-editor h1{font-size:2em} .ql-snow .ql-editor h1{color:red} ' +
          '.ql-editor .ql-align-center{text-align:center} @media print{.ql-editor{display:none}}',
      );
    await render(
      HtmlUtil.common(
        '<h1>标题</h1><p class="ql-align-center">居中<strong>加粗</strong></p><ol><li>甲</li><li data-list="bullet">乙</li></ol>',
      ),
    );
    await act(async () => undefined);
    expect(screen.getByText('标题')).toHaveStyle({
      fontSize: 26,
      fontWeight: 'bold',
      color: '#000000',
    });
    expect(screen.getByText(/居中/)).toHaveStyle({ textAlign: 'center', fontSize: 13 });
    expect(screen.getByText('加粗')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('• ')).toBeTruthy();
  });
});
