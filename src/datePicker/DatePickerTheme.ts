import { palette, textSize } from '@/core/views/theme';

import type { TextStyle } from 'react-native';

/** The picker's style record. */
export interface DatePickerTheme {
  readonly cancelTextStyle: TextStyle;
  readonly doneTextStyle: TextStyle;
  /** Colour left to the text default. */
  readonly itemTextStyle: TextStyle;
  readonly pickerBackground: string;
  /** Absent: `pickerBackground`. */
  readonly headerBackground?: string;
  readonly wheelHeight: number;
  readonly headerHeight: number;
  readonly rowHeight: number;
}

/** The one theme every opening of the picker uses. */
export const DATE_PICKER_THEME: DatePickerTheme = Object.freeze({
  cancelTextStyle: { color: palette.pickerCancelText, fontSize: textSize.large },
  doneTextStyle: { color: palette.toolkitBlue, fontSize: textSize.large },
  itemTextStyle: { fontSize: textSize.caption },
  pickerBackground: palette.surface,
  wheelHeight: 210,
  headerHeight: 44,
  rowHeight: 36,
});

/** The backdrop behind the sheet: black at 54 % opacity. */
export const PICKER_BARRIER_COLOR = palette.barrier;
