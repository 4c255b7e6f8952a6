import { StyleSheet } from 'react-native';

import { palette } from '@/core/views/theme';

/** The scanner's screen: black, over the whole page and everything on it. */
export const scannerScreen = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
    zIndex: 100,
  },
}).screen;
