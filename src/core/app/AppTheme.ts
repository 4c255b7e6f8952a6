/**
 * The app's one theme. It also serves in dark mode, so the app always looks the same.
 * Colours are written the way React Native styles take them.
 */
import { palette, textSize } from '@/core/views/theme';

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

const PRIMARY = palette.primary;
const TITLE_TEXT: AppTextStyle = {
  color: palette.bodyText,
  fontSize: textSize.display,
  fontWeight: '500',
};

function buildLight(): AppThemeData {
  return Object.freeze({
    primaryColor: PRIMARY,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: palette.toolkitBlue,
      onPrimary: palette.onColour,
      secondary: PRIMARY,
      onSecondary: palette.onColour,
      surface: palette.surface,
      onSurface: palette.text,
      background: palette.toolkitBlueLight,
      onBackground: palette.text,
      error: palette.toolkitError,
      onError: palette.onColour,
    }),
    scaffoldBackgroundColor: palette.surface,
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: Object.freeze({
      backgroundColor: palette.surface,
      elevation: 0,
      centerTitle: true,
      iconColor: palette.bodyText,
      titleTextStyle: TITLE_TEXT,
      toolbarTextStyle: TITLE_TEXT,
    }),
    bottomNavigationBar: Object.freeze({
      backgroundColor: palette.surface,
      selectedItemColor: PRIMARY,
      unselectedItemColor: palette.navUnselected,
      selectedLabelFontSize: textSize.caption,
      unselectedLabelFontSize: textSize.caption,
    }),
    tabBar: Object.freeze({
      indicatorSize: 'label',
      labelColor: PRIMARY,
      unselectedLabelColor: palette.tabUnselected,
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
