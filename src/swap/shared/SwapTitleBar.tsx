import { StyleSheet, Text } from 'react-native';

import { TitleBar } from '@/core/views/TitleBar';

/**
 * The swap pages' white title bar: the title (17, semibold) centred, a "‹" back control at the
 * left (testID "app-bar-back"); it does not pad itself below the status bar.
 */
export function SwapTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TitleBar
      title={title}
      onBack={onBack}
      titleSize={17}
      titleWeight="600"
      backIcon={<Text style={styles.backArrow}>‹</Text>}
      backTestID="app-bar-back"
      backLabel={null}
      backHitSlop={0}
      safeArea={false}
    />
  );
}

const styles = StyleSheet.create({
  backArrow: { fontSize: 30, lineHeight: 34, color: '#000000', textAlign: 'center' },
});
