import { AppTheme } from './AppTheme';

describe('AppTheme.light', () => {
  it('carries the app colours and text sizes', () => {
    const theme = AppTheme.light;
    expect(theme.primaryColor).toBe('#5C78FF');
    expect(theme.colorScheme.secondary).toBe('#5C78FF');
    expect(theme.colorScheme.brightness).toBe('light');
    expect(theme.scaffoldBackgroundColor).toBe('#FFFFFF');
    expect([theme.splashColor, theme.highlightColor]).toEqual(['transparent', 'transparent']);
    expect(theme.appBar).toEqual({
      backgroundColor: '#FFFFFF',
      elevation: 0,
      centerTitle: true,
      iconColor: '#333333',
      titleTextStyle: { color: '#333333', fontSize: 20, fontWeight: '500' },
      toolbarTextStyle: { color: '#333333', fontSize: 20, fontWeight: '500' },
    });
    expect(theme.bottomNavigationBar).toEqual({
      backgroundColor: '#FFFFFF',
      selectedItemColor: '#5C78FF',
      unselectedItemColor: '#A2A5B9',
      selectedLabelFontSize: 12,
      unselectedLabelFontSize: 12,
    });
    expect(theme.tabBar).toEqual({
      indicatorSize: 'label',
      labelColor: '#5C78FF',
      unselectedLabelColor: '#74788D',
    });
  });

  it('is built once and serves the dark mode too', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.forColorScheme('dark')).toBe(AppTheme.light);
    expect(AppTheme.forColorScheme(null)).toBe(AppTheme.light);
    expect(Object.isFrozen(AppTheme.light)).toBe(true);
  });
});
