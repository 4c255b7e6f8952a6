/**
 * The app's one theme. It also serves in dark mode, so the app always looks the same.
 * Colours are written the way React Native styles take them.
 */

export interface AppThemeData {
  readonly primaryColor: string;
  /** The default light scheme of the blue swatch, with the app's blue as secondary colour. */
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
    readonly error: string;
    readonly onError: string;
  };
  readonly scaffoldBackgroundColor: string;
  /** A tap shows neither ripple nor highlight. */
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly iconColor: string;
    readonly titleTextStyle: AppTextStyle;
    readonly toolbarTextStyle: AppTextStyle;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly selectedLabelFontSize: number;
    readonly unselectedLabelFontSize: number;
  };
  readonly tabBar: {
    /** The indicator is as wide as its label. */
    readonly indicatorSize: 'label';
    readonly labelColor: string;
    readonly unselectedLabelColor: string;
  };
}

export interface AppTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: '500';
}

const PRIMARY = '#5C78FF';
const TITLE_TEXT: AppTextStyle = { color: '#333333', fontSize: 20, fontWeight: '500' };

function buildLight(): AppThemeData {
  return Object.freeze({
    primaryColor: PRIMARY,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: '#2196F3',
      onPrimary: '#FFFFFF',
      secondary: PRIMARY,
      onSecondary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#90CAF9',
      onBackground: '#000000',
      error: '#D32F2F',
      onError: '#FFFFFF',
    }),
    scaffoldBackgroundColor: '#FFFFFF',
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: Object.freeze({
      backgroundColor: '#FFFFFF',
      elevation: 0,
      centerTitle: true,
      iconColor: '#333333',
      titleTextStyle: TITLE_TEXT,
      toolbarTextStyle: TITLE_TEXT,
    }),
    bottomNavigationBar: Object.freeze({
      backgroundColor: '#FFFFFF',
      selectedItemColor: PRIMARY,
      unselectedItemColor: '#A2A5B9',
      selectedLabelFontSize: 12,
      unselectedLabelFontSize: 12,
    }),
    tabBar: Object.freeze({
      indicatorSize: 'label',
      labelColor: PRIMARY,
      unselectedLabelColor: '#74788D',
    }),
  } as const);
}

let light: AppThemeData | undefined;

export class AppTheme {
  /** Built once, on first use. */
  static get light(): AppThemeData {
    light ??= buildLight();
    return light;
  }

  /** The theme for a system colour scheme: always the light one. */
  static forColorScheme(_scheme: string | null | undefined): AppThemeData {
    return AppTheme.light;
  }
}
