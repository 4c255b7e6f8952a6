// What react-native-web adds to `react-native` on the web and the app uses (web-only modules).
import type { ReactElement } from 'react';

declare module 'react-native' {
  /** Creates a DOM element with react-native-web's handling of props (style, testID, …). */
  export function unstable_createElement(tag: string, props: object): ReactElement;
}
