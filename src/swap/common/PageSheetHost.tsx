import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { PageSheet } from './PageSheet';

/** Draws a page's bottom sheet at the bottom of the page, over its content. */
export const PageSheetHost = observer(function PageSheetHost({ sheet }: { sheet: PageSheet }) {
  const shown = sheet.current;
  if (!shown) return null;
  const radius = shown.radius ?? 16;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        key={shown.id}
        testID={shown.testID ?? 'page-sheet'}
        style={[
          styles.panel,
          { height: shown.height, borderTopLeftRadius: radius, borderTopRightRadius: radius },
        ]}
      >
        {shown.render()}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
