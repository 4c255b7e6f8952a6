/**
 * The app's palette by role. Where a page's design names no exact shade, a text colour here keeps
 * at least 4.5:1 contrast on the ground it is drawn on (see theme.test.ts).
 */
export const palette = {
  /** The light grey ground of the plain content pages. */
  pageGround: '#F5F5F5',
  /** Grey text, and grey icons beside it, on `pageGround` or white. */
  greyText: '#666666',
  /** Thin lines between rows. */
  rowDivider: '#DDDDDD',

  /** The alert dialogs: an opaque card, its title, its grey message and its text buttons. */
  alertSurface: '#F8F8F8',
  alertTitle: '#000000',
  alertMessage: '#666666',
  alertAction: '#0066CC',
  alertSeparator: 'rgba(60, 60, 67, 0.29)',
  alertPressed: 'rgba(0, 0, 0, 0.06)',
} as const;

/** Which ground each text colour of the palette is drawn on. */
export const textOnGround: readonly (readonly [keyof typeof palette, keyof typeof palette])[] = [
  ['greyText', 'pageGround'],
  ['alertTitle', 'alertSurface'],
  ['alertMessage', 'alertSurface'],
  ['alertAction', 'alertSurface'],
];
