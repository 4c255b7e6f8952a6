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
  cancelTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
  doneTextStyle: { color: '#2196F3', fontSize: 16 },
  itemTextStyle: { fontSize: 12 },
  pickerBackground: '#FFFFFF',
  wheelHeight: 210,
  headerHeight: 44,
  rowHeight: 36,
});

/** The backdrop behind the sheet: black at 54 % opacity. */
export const PICKER_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
