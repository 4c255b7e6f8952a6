import { render, screen } from '@testing-library/react-native';

import { contrastRatio, flatStyle, textsIn, type HostNode } from '@/core/views/testing/contrast';

import { AlertCard } from './AppDialog';

/** The colour a style sets, read from the element's flattened style. */
const colourOf = (element: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
  String(flatStyle(element.props.style)[key]);

describe('the alert card', () => {
  it('is opaque, and its title, message and buttons are readable on it', async () => {
    const { toJSON } = await render(
      <AlertCard
        title="错误"
        message="3号柜门已打开"
        actions={[{ text: '取消' }, { text: '确认' }]}
      />,
    );
    const tree = toJSON() as HostNode;
    expect(tree.props.accessibilityRole).toBe('alert');
    const card = colourOf(tree, 'backgroundColor');
    expect(card).toMatch(/^#[0-9A-F]{6}$/i);
    const texts = textsIn(tree);
    expect(texts.map((t) => t.text)).toEqual(['错误', '3号柜门已打开', '取消', '确认']);
    for (const { color } of texts) {
      expect(contrastRatio(color, card)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a button colour that its dialog names', async () => {
    await render(<AlertCard title="提示" actions={[{ text: '去认证', color: '#FF6600' }]} />);
    expect(colourOf(screen.getByText('去认证'), 'color')).toBe('#FF6600');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});
