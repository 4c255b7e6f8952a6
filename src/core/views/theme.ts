/**
 * The app's design tokens: the palette by role, the type scale, the spacing and the corner radii.
 * Every colour the app draws is written here and nowhere else (lint refuses a colour literal
 * elsewhere in src/). Where a page's design names an exact shade, the palette holds that shade;
 * where it only says "grey" or "orange", a text colour here keeps at least 4.5:1 contrast on the
 * ground it is drawn on (see `textOnGround` and theme.test.ts).
 */
export const palette = {
  // Grounds.
  /** White: pages, cards, title bars, panels and sheets. */
  surface: '#FFFFFF',
  /** The light grey ground of the plain content pages. */
  pageGround: '#F5F5F5',
  /** The light grey ground of a filled field, a chip that is not chosen and the code field. */
  fieldGround: '#F2F2F2',
  /** The multi-line text boxes of the deposit questionnaire. */
  textBoxGround: '#F7F7F7',
  /** The photo boxes of the real-name check. */
  photoGround: '#F7F8FA',
  /** The coupon rows. */
  couponGround: '#FFF8EC',
  /** The map page's notice bar. */
  noticeGround: '#FFF7E6',
  /** A contact button of the help centre while pressed. */
  pressedGround: '#F0F0F0',
  /** A settings row while pressed. */
  rowPressed: 'rgba(0, 0, 0, 0.05)',
  /** The personal centre's header. */
  headerPurple: '#3D2A78',
  /** The personal centre's tip bar. */
  tipOrange: '#FF8A00',
  /** The circle behind the rider's avatar on the map page. */
  avatarOrange: '#FF9900',
  /** The circle behind the rider's avatar while it loads (personal information). */
  avatarGround: '#E0E0E0',
  /** Behind the avatar and on the status badge of the personal centre's header. */
  avatarBackdrop: 'rgba(255, 255, 255, 0.2)',
  headerBadge: 'rgba(255, 255, 255, 0.25)',

  // Texts.
  /** Black texts and icons. */
  text: '#000000',
  /** Dark grey texts; also the app bar's title and icon colour of the app theme. */
  bodyText: '#333333',
  /** Grey texts, and grey icons beside them, on `surface`, `pageGround` or a light ground. */
  greyText: '#666666',
  /** Light grey texts and field hints, on `surface` only. */
  hintText: '#767676',
  /** Texts and icons on a coloured, black or dark ground. */
  onColour: '#FFFFFF',
  /** Orange texts on a light ground (the deposit pages, the map's notice bar). */
  orangeText: '#B84A00',
  /** Green texts on white (the swap records' "重置"). */
  greenText: '#23806E',
  /** The red "*" before a required question. */
  requiredMark: '#D32F2F',
  /** The "×" of the personal centre's advert. */
  closeMark: '#757575',
  /** The web scanner's "取消". */
  cancelText: '#555555',

  // Lines and borders.
  /** Thin lines between rows. */
  rowDivider: '#DDDDDD',
  /** Light grey lines: an unfocused field's underline, the help centre's button borders. */
  lightLine: '#E0E0E0',
  /** The swap records' panel edge. */
  panelLine: '#EEEEEE',
  /** The lines between the rows of the customer-service sheet. */
  sheetLine: '#E5E5E5',
  /** Borders of check boxes, tags and round checks, and the rule of rich text. */
  border: '#CCCCCC',
  /** The square and round check boxes of the deposit questionnaire. */
  checkBorder: '#BBBBBB',
  /** Black at 12 %: dotted lines and the port cells' borders. */
  faintLine: 'rgba(0, 0, 0, 0.12)',
  /** Black at 54 %: the darker dotted line. */
  dimLine: 'rgba(0, 0, 0, 0.54)',
  /** The grab handle of a page's bottom sheet. */
  sheetHandle: '#D0D0D0',

  // Icons and disabled states.
  /** Grey icons and tinted pictures (the forward arrows, the refund picture). */
  greyIcon: '#999999',
  /** Light grey icons: the settings arrows, the advert's close ring. */
  lightIcon: '#BDBDBD',
  /** The tinted picture of an expired package. */
  expiredIcon: '#BBBBBB',
  /** Mid grey icons: the "+" of an empty photo box, the arrows and refresh icon of the account pages. */
  mediumIcon: '#9E9E9E',
  /** A button while its request runs, or a login button without a number. */
  busyButton: '#BDBDBD',
  disabledButton: '#E0E0E0',
  /** Grey at 50 %: the ribbon of a card that is not chosen, the code button without a code. */
  greyHalf: 'rgba(158, 158, 158, 0.5)',
  /** The logout dialog's button while the logout runs. */
  disabledAction: 'rgba(60, 60, 67, 0.3)',

  // The app's own colours, as its design names them.
  /** The app theme's primary and secondary colour. */
  primary: '#5C78FF',
  /** Orange accent: buttons, links, chosen tabs, the "换" counts. */
  accent: '#F5A400',
  /** The corner triangles and the ribbon's orange end. */
  cornerOrange: '#F5A401',
  /** Green: the "满" counts, the port grid, the chosen port. */
  green: '#37B099',
  /** Green at half opacity: the chosen port's ground. */
  greenHalf: 'rgba(55, 176, 153, 0.5)',
  /** Gold: the "充" counts, the ribbon's gold end. */
  gold: '#D8B177',
  /** Teal: the privacy agreement's "确定", the battery's circle, the map shortcut icon. */
  teal: '#4AC5C3',
  /** The bar beside the package on the battery-change page. */
  packageBar: '#01B597',
  /** The port cells: "禁", a charging port's charge, a free cell's ground. */
  portBlocked: '#DD969A',
  portCharging: '#DAB076',
  portGround: '#F7FCFE',
  /** The low-voltage warning's border and text. */
  lowVoltage: '#F78230',
  /** The no-service notice's button. */
  noServiceAction: '#2B4762',
  /** The short bar before each question of the help centre. */
  faqBar: '#FF9800',
  /** The package-hold button's blue gradient. */
  storeBlueFrom: '#4FACFE',
  storeBlueTo: '#1E6FFF',
  /** The deposit pages' orange: their buttons, borders and chosen check boxes. */
  depositOrange: '#FF6600',
  /** A battery's charge and voltage colours. */
  batteryTeal: '#2DBEA5',
  batteryOrange: '#FF6600',
  batteryRed: '#FF0000',
  /** The app theme's bottom navigation and tab bar colours. */
  navUnselected: '#A2A5B9',
  tabUnselected: '#74788D',
  /** The UI toolkit's default light scheme (blue swatch) and its standard blue. */
  toolkitBlue: '#2196F3',
  toolkitBlueLight: '#90CAF9',
  toolkitError: '#D32F2F',
  /** The splash of the privacy agreement's buttons: #E8E8E8 at 80 %. */
  splash: 'rgba(232, 232, 232, 0.8)',

  // Overlays, dialogs, toasts and the loading indicator.
  /** Black at 54 %: the barrier behind sheets and the date picker. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The date picker's "取消": black at 54 %. */
  pickerCancelText: 'rgba(0, 0, 0, 0.54)',
  /** Black at 20 %: behind a dialog route. */
  dialogBarrier: 'rgba(0, 0, 0, 0.2)',
  /** The loading indicator's box and the screen's dimming while it shows. */
  loadingBox: 'rgba(0, 0, 0, 0.9)',
  loadingMask: 'rgba(0, 0, 0, 0.5)',
  /** A toast's box and a camera's ground. */
  black: '#000000',
  /** The login-expiry snackbar: grey at 20 %. */
  snackbarGround: 'rgba(158, 158, 158, 0.2)',
  /** The date wheel's selection band. */
  wheelSelection: 'rgba(118, 118, 128, 0.12)',
  /** The cameras: the dimmed area around the viewfinder, the control ground, the manual form. */
  scannerMask: 'rgba(0, 0, 0, 0.55)',
  scannerControl: 'rgba(0, 0, 0, 0.5)',
  scannerFormBarrier: 'rgba(0, 0, 0, 0.85)',
  /** The alert dialogs: an opaque card, its title, its grey message and its text buttons. */
  alertSurface: '#F8F8F8',
  alertTitle: '#000000',
  alertMessage: '#666666',
  alertAction: '#0066CC',
  alertSeparator: 'rgba(60, 60, 67, 0.29)',
  alertPressed: 'rgba(0, 0, 0, 0.06)',

  // The web map.
  mapDayGround: '#F1EEE8',
  mapNightGround: '#1E2530',
  /** The rider's position dot of the web map. */
  mapPositionDot: '#2DB37A',
  /** Fully transparent, for the native map's accuracy circle. */
  clear: '#00000000',
  /** A rich-text link without a colour of its own. */
  htmlLink: '#0000EE',
} as const;

export type PaletteRole = keyof typeof palette;

/**
 * Each text colour of the palette whose shade the design leaves open, with each ground it is drawn
 * on. Colours the design names exactly (the accent, the port colours, white on the accent, ...)
 * are kept as named and are not listed.
 */
export const textOnGround: readonly (readonly [PaletteRole, PaletteRole])[] = [
  ['text', 'surface'],
  ['text', 'pageGround'],
  ['text', 'fieldGround'],
  ['bodyText', 'surface'],
  ['bodyText', 'pageGround'],
  ['bodyText', 'textBoxGround'],
  ['bodyText', 'noticeGround'],
  ['greyText', 'surface'],
  ['greyText', 'pageGround'],
  ['greyText', 'fieldGround'],
  ['greyText', 'textBoxGround'],
  ['greyText', 'photoGround'],
  ['greyText', 'couponGround'],
  ['bodyText', 'couponGround'],
  ['hintText', 'surface'],
  ['orangeText', 'surface'],
  ['orangeText', 'noticeGround'],
  ['greenText', 'surface'],
  ['requiredMark', 'surface'],
  ['closeMark', 'surface'],
  ['cancelText', 'surface'],
  ['onColour', 'headerPurple'],
  ['onColour', 'black'],
  ['alertTitle', 'alertSurface'],
  ['alertMessage', 'alertSurface'],
  ['alertAction', 'alertSurface'],
];

/** The type scale: font sizes by role. */
export const textSize = {
  /** Badge letters, port labels, small notes. */
  micro: 10,
  tiny: 11,
  /** Captions and grey detail lines. */
  caption: 12,
  small: 13,
  /** Body text. */
  body: 14,
  /** Card titles, title bar titles. */
  label: 15,
  /** Buttons, larger body text. */
  large: 16,
  title: 17,
  heading: 18,
  display: 20,
  /** Amounts and figures. */
  figure: 22,
} as const;

/** The spacing scale. */
export const space = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 8,
  /** Between cards; a swap card's inner margin. */
  gap: 10,
  /** A list card's inner margin. */
  card: 12,
  /** A list page's side margin. */
  page: 15,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii. */
export const radius = {
  /** Order and record cards. */
  small: 4,
  /** Text boxes, photo boxes, the map tools. */
  field: 6,
  /** Most cards. */
  card: 8,
  /** The deposit and cabinet cards. */
  large: 10,
  /** Buttons 44 high with fully rounded ends. */
  pill: 22,
} as const;
