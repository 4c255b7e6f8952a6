import { StyleSheet } from 'react-native';

import { palette, space, textSize } from './theme';

/** The text styles the pages share. */
export const textStyles = StyleSheet.create({
  /** A grey detail line of a card (12). */
  greyCaption: { fontSize: textSize.caption, color: palette.greyText },
  /** Dark body text of a card (14). */
  body: { fontSize: textSize.body, color: palette.bodyText },
  /** A fixed text of a placeholder page (14, black, 15 in). */
  placeholderBody: { padding: space.page, fontSize: textSize.body, color: palette.text },
  /** An underlined grey link below a list (13). */
  greyLink: { fontSize: textSize.small, color: palette.greyText, textDecorationLine: 'underline' },
});
